import { screen, within } from '@testing-library/react-native';

import { repository } from '../../../core';
import { TrustItemRow } from '../TrustItemRow';
import { TrustScore } from '../TrustScore';
import { aRecord } from '../__fixtures__/records';
import { renderScreen, spyRepository } from '../__fixtures__/screenDoubles';

function showTrust(vehicleId = 'veh-camry') {
  return renderScreen(TrustScore, 'TrustScore', { vehicleId });
}

/** Each check's row: its mark, label, detail (when it has one) and points. */
function expectRows(expected: [string, string, string | null, string][]) {
  const rows = screen.UNSAFE_getAllByType(TrustItemRow);
  expect(rows).toHaveLength(expected.length);
  expected.forEach(([mark, label, detail, points], i) => {
    const row = within(rows[i]!);
    expect(row.getByText(mark)).toBeTruthy();
    expect(row.getByText(label)).toBeTruthy();
    if (detail) expect(row.getByText(detail)).toBeTruthy();
    expect(row.getByText(points)).toBeTruthy();
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  repository.reset();
});

describe('TrustScore', () => {
  it('shows the demo Camry’s 93 and its five checks', () => {
    showTrust();
    expect(screen.getByText('TOYOTA CAMRY · 34 LL 341')).toBeTruthy();
    expect(screen.getByText(/^93/)).toBeTruthy();
    expect(screen.getByText(' / 100')).toBeTruthy();
    expectRows([
      ['✓', 'VIN-ը գրանցված է', null, '15/15'],
      ['✓', 'Վազքի պատմությունը հաջորդական է', null, '25/25'],
      ['✓', 'Հաստատված սպասարկումներ', '5/6', '33/40'],
      ['✓', 'Փաստաթղթերը կցված են', '3', '10/10'],
      ['✓', 'Կասկածելի բացեր չկան', null, '10/10'],
    ]);
  });

  it('marks an unmet check with a ring', () => {
    spyRepository('getRecords').mockReturnValue([aRecord({ vehicleId: 'veh-camry' })]);
    showTrust();
    const row = within(screen.UNSAFE_getAllByType(TrustItemRow)[2]!);
    expect(row.getByText('○')).toBeTruthy();
    expect(row.getByText('0/1')).toBeTruthy();
    expect(row.getByText('0/40')).toBeTruthy();
  });

  it('says it is too early for a vehicle without records', () => {
    spyRepository('getRecords').mockReturnValue([]);
    showTrust();
    expect(screen.getByText('Դեռ վաղ է')).toBeTruthy();
    expect(screen.queryByText(' / 100')).toBeNull();
  });

  it('shows nothing for an unknown vehicle', () => {
    showTrust('veh-gone');
    expect(screen.queryByText('TORVANE TRUST')).toBeNull();
  });
});
