import { accessQrValue, parseAccessQr } from '../accessQr';

describe('the access QR', () => {
  it('carries the plate, the code and the vehicle there and back', () => {
    const value = accessQrValue('34 LL 341', '482913', 'veh-1');
    expect(value).toBe('torvane:workshop-access?plate=34+LL+341&code=482913&vehicle=veh-1');
    expect(parseAccessQr(value)).toEqual({
      plate: '34 LL 341',
      code: '482913',
      vehicleId: 'veh-1',
    });
  });

  it.each([
    [
      'an older QR without the vehicle',
      'torvane:workshop-access?plate=34%20LL%20341&code=482913',
      { plate: '34 LL 341', code: '482913', vehicleId: null },
    ],
    [
      'a vehicle id that is not one',
      'torvane:workshop-access?plate=34LL341&code=482913&vehicle=%3Cx%3E',
      { plate: '34LL341', code: '482913', vehicleId: null },
    ],
    ['another QR', 'https://example.com/?plate=34LL341&code=482913', null],
    ['a short code', 'torvane:workshop-access?plate=34LL341&code=4829', null],
    ['no plate', 'torvane:workshop-access?plate=%20&code=482913', null],
    ['an overlong plate', `torvane:workshop-access?plate=${'A'.repeat(21)}&code=482913`, null],
  ])('reads %s', (_, data, expected) => {
    expect(parseAccessQr(data)).toEqual(expected);
  });
});
