import { aRecord, aVehicle } from '../../__fixtures__/records';
import { buyerReportSummary } from '../../../../core';

const vehicle = aVehicle();

describe('buyer report summary', () => {
  it.each([
    [3, 3, 0],
    [5, 5, 0],
    [8, 5, 3],
  ])('%i records list %i and leave %i', (count, shown, rest) => {
    const records = Array.from({ length: count }, () => aRecord());
    const summary = buyerReportSummary(vehicle, records);
    expect(summary.latest).toEqual(records.slice(0, shown));
    expect(summary.rest).toBe(rest);
  });

  it('counts each shop once and leaves records without a shop name out of the shops', () => {
    const summary = buyerReportSummary(vehicle, [
      aRecord({ verified: true, shopName: 'Գարաժ 34' }),
      aRecord({ verified: true, shopName: 'Գարաժ 34' }),
      aRecord({ verified: true, shopName: null }),
      aRecord({ verified: false, shopName: 'Այլ սերվիս' }),
    ]);
    expect(summary).toMatchObject({ total: 4, verified: 3, shops: 1 });
    expect(summary.statements[1]).toEqual({ text: '1 սերվիս · 3 հաստատված այց', passed: true });
  });

  it('tells workshops apart by their id where the backend gives one', () => {
    const summary = buyerReportSummary(vehicle, [
      aRecord({ verified: true, shopName: 'Ավտոսերվիս', shopId: 'ws-1' }),
      aRecord({ verified: true, shopName: 'Ավտոսերվիս', shopId: 'ws-2' }),
      aRecord({ verified: true, shopName: 'Ավտոսերվիս Պլյուս', shopId: 'ws-1' }),
    ]);
    expect(summary.shops).toBe(2);
  });

  it.each([
    ['never rises', [150000, 150000, 140000], true],
    ['a single record', [150000], true],
    ['rolled back', [120000, 150000, 140000], false],
  ])('the mileage statement when the odometer %s passes: %p', (_, mileages, passed) => {
    const records = mileages.map((mileageKm) => aRecord({ mileageKm, verified: true }));
    expect(buyerReportSummary(vehicle, records).statements[0]).toEqual({
      text: 'Վազքի պատմությունը հաջորդական է',
      passed,
    });
  });

  it('fails the visits statement when no shop verified a record, and keeps the third', () => {
    const summary = buyerReportSummary(vehicle, [aRecord(), aRecord()]);
    expect(summary.statements.slice(1)).toEqual([
      { text: '0 սերվիս · 0 հաստատված այց', passed: false },
      { text: 'Գրառումները փոփոխման ենթակա չեն', passed: true },
    ]);
  });
});
