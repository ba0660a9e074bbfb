import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MockRepository } from '../../../../core';
import { confirm } from '../../../../ui/systemAlert';
import { TrustItemRow } from '../TrustItemRow';
import { TrustScore } from '../TrustScore';
import { aRecord, aVehicle, rolledBack } from '../../__fixtures__/records';
import { renderScreen } from '../../../../jest/testUtils';

let repository = new MockRepository();

jest.mock('../../../../ui/systemAlert', () => ({ confirm: jest.fn(), notify: jest.fn() }));

function showTrust(vehicleId = 'veh-camry') {
  return renderScreen(TrustScore, 'TrustScore', { vehicleId }, undefined, repository);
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
  repository = new MockRepository();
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
    jest.spyOn(repository, 'getRecords').mockReturnValue([aRecord({ vehicleId: 'veh-camry' })]);
    showTrust();
    const row = within(screen.UNSAFE_getAllByType(TrustItemRow)[2]!);
    expect(row.getByText('○')).toBeTruthy();
    expect(row.getByText('0/1')).toBeTruthy();
    expect(row.getByText('0/40')).toBeTruthy();
  });

  it('says it is too early for a vehicle without records', () => {
    jest.spyOn(repository, 'getRecords').mockReturnValue([]);
    showTrust();
    expect(screen.getByText('Դեռ վաղ է')).toBeTruthy();
    expect(screen.queryByText(' / 100')).toBeNull();
  });
});

describe('the mileage verdict beside the score', () => {
  it('finds the demo Camry consistent, with its readings and their span', () => {
    showTrust();
    expect(screen.getByText('Վազքը հետևողական է')).toBeTruthy();
    expect(screen.getByText('38 ցուցմունք · 12.05.2025 – 13.06.2026')).toBeTruthy();
  });

  it('names the reading where a rolled-back odometer goes down, leaving the score as it is', () => {
    const { vehicle, records } = rolledBack();
    jest.spyOn(repository, 'getVehicle').mockReturnValue(vehicle);
    jest.spyOn(repository, 'getRecords').mockReturnValue(records);
    jest.spyOn(repository, 'getDocuments').mockReturnValue([]);
    showTrust(vehicle.id);
    expect(screen.getByText('Վազքը անհետևողական է')).toBeTruthy();
    expect(
      screen.getByText('Կասկածելի ցուցմունք՝ 121 300 կմ · 02.02.2026 · սեփականատեր · և ևս 1'),
    ).toBeTruthy();
    // The score's own numbers stay: 15 + 0 + 20 + 0 + 10.
    expect(screen.getByText(/^45/)).toBeTruthy();
  });

  it('lets the owner retract the reading that jumps further than a car drives', async () => {
    const jump = { id: 'mil-jump', date: '20.02.2026', mileageKm: 254000 };
    let vehicle = aVehicle({
      id: 'veh-camry',
      mileageKm: 254000,
      mileageReadings: [{ id: 'mil-0', date: '05.01.2026', mileageKm: 156000 }, jump],
    });
    jest.spyOn(repository, 'getVehicle').mockImplementation(() => vehicle);
    jest
      .spyOn(repository, 'getRecords')
      .mockReturnValue([
        aRecord({ vehicleId: 'veh-camry', date: '10.01.2026', mileageKm: 156500 }),
      ]);
    const retract = jest.spyOn(repository, 'retractReading').mockImplementation(async () => {
      vehicle = {
        ...vehicle,
        mileageReadings: [vehicle.mileageReadings![0]!, { ...jump, retracted: true }],
      };
    });
    showTrust();
    expect(screen.getByText(/^Անհավանական աճ՝ օրական 2 378 կմ/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Հետ կանչել իմ ցուցմունքը' }));
    const [request] = jest.mocked(confirm).mock.calls.at(-1)!;
    await act(async () => request.onConfirm());
    expect(retract).toHaveBeenCalledWith('veh-camry', 'mil-jump');
    expect(
      screen.getByText(
        'Հաշվի չի առնվել՝ 254 000 կմ · 20.02.2026 · հետ է կանչվել սեփականատիրոջ կողմից',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Հետ կանչել իմ ցուցմունքը' })).toBeNull();
  });

  it('gives no verdict with fewer than three dated readings, and says so', () => {
    jest.spyOn(repository, 'getRecords').mockReturnValue([aRecord({ vehicleId: 'veh-camry' })]);
    jest.spyOn(repository, 'getVehicle').mockReturnValue(aVehicle({ id: 'veh-camry' }));
    showTrust();
    expect(screen.getByText('Գնահատական չկա')).toBeTruthy();
    expect(screen.getByText('Պետք է առնվազն 3 ամսաթվով ցուցմունք, կա 1')).toBeTruthy();
  });
});
