import { emptyWorkshopForm, workshopFormGap, workshopInput } from '../workshopForm';

const filled = {
  name: 'Միա Մոտորս ՍՊԸ',
  taxNumber: '01234567',
  district: 'Արաբկիր',
  address: 'Կոմիտաս 5',
  phone: '+374 10 12-34-56',
};

describe('the workshop registration form', () => {
  it.each([
    [{}, 'Լրացրեք բոլոր դաշտերը'],
    [{ ...filled, district: '  ' }, 'Լրացրեք բոլոր դաշտերը'],
    [{ ...filled, address: '' }, 'Լրացրեք բոլոր դաշտերը'],
    [{ ...filled, taxNumber: '0123456' }, 'ՀՎՀՀ-ն 8 թվանշան է'],
    [{ ...filled, taxNumber: '0123456a' }, 'ՀՎՀՀ-ն 8 թվանշան է'],
    [{ ...filled, phone: 'call me' }, 'Ստուգեք հեռախոսահամարը'],
    [filled, null],
  ])('with %o is missing %p', (fields, gap) => {
    expect(workshopFormGap({ ...emptyWorkshopForm, ...fields })).toBe(gap);
  });

  it('sends trimmed values', () => {
    expect(
      workshopInput({
        name: ' Mia Motors ',
        taxNumber: ' 01234567',
        district: 'Արաբկիր ',
        address: ' Կոմիտաս 5',
        phone: '+374 10 123456 ',
      }),
    ).toEqual({
      name: 'Mia Motors',
      taxNumber: '01234567',
      district: 'Արաբկիր',
      address: 'Կոմիտաս 5',
      phone: '+374 10 123456',
    });
  });
});
