import { fireEvent, screen, within } from '@testing-library/react-native';

import { color } from '../../../../ui';
import { MockRepository } from '../../../../core';
import { BuyerReport } from '../BuyerReport';
import { CheckLine, RecordLine } from '../../../../report';
import { aRecord, aVehicle, rolledBack } from '../../__fixtures__/records';
import { renderScreen } from '../../../../jest/testUtils';

let repository = new MockRepository();

function showReport(vehicleId = 'veh-w211') {
  return renderScreen(BuyerReport, 'BuyerReport', { vehicleId }, undefined, repository);
}

function statements() {
  return screen.UNSAFE_getAllByType(CheckLine).map((row) => {
    const [mark, text] = within(row).getAllByText(/./);
    return {
      mark: mark!.props.children,
      tint: (mark!.props.style as { color: string }[])[1]?.color ?? '',
      text: text!.props.children,
    };
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  repository = new MockRepository();
});

describe('BuyerReport', () => {
  it('reports the demo W211 with its owner record', () => {
    showReport();
    const records = repository.getRecords('veh-w211');
    expect(screen.getByText('MERCEDES-BENZ E 240 · W211')).toBeTruthy();
    expect(screen.getByText('VIN WDB211026•••••914')).toBeTruthy();
    expect(screen.getByText('4/5')).toBeTruthy();
    const shops = new Set(records.filter((r) => r.verified).map((r) => r.shopName)).size;
    expect(statements()).toEqual([
      { mark: '✓', tint: color.green, text: 'Վազքի պատմությունը հաջորդական է' },
      { mark: '✓', tint: color.green, text: `${shops} սերվիս · 4 հաստատված այց` },
      { mark: '✓', tint: color.green, text: 'Գրառումները փոփոխման ենթակա չեն' },
    ]);
    expect(screen.UNSAFE_getAllByType(RecordLine)).toHaveLength(5);
    expect(screen.getByText('… և 0 այլ գրառում')).toBeTruthy();
    expect(screen.getAllByText('○')).toHaveLength(1);
  });

  it('fails the mileage statement in the danger colour when the odometer went back', () => {
    jest
      .spyOn(repository, 'getRecords')
      .mockReturnValue([
        aRecord({ mileageKm: 120000, verified: true, shopName: 'Գարաժ 34' }),
        aRecord({ mileageKm: 180000, verified: true, shopName: 'Գարաժ 34' }),
        aRecord({ mileageKm: 170000 }),
      ]);
    showReport();
    expect(statements()[0]).toEqual({
      mark: '✕',
      tint: color.danger,
      text: 'Վազքի պատմությունը հաջորդական է',
    });
    expect(statements()[1]).toMatchObject({ mark: '✓', text: '1 սերվիս · 2 հաստատված այց' });
  });

  it('reports records none of which is verified, failing the visits statement', () => {
    jest
      .spyOn(repository, 'getRecords')
      .mockReturnValue([aRecord(), aRecord({ mileageKm: 90000 })]);
    showReport();
    expect(screen.queryByText('Դեռ վաղ է')).toBeNull();
    expect(screen.getByText('0/2')).toBeTruthy();
    expect(statements()[1]).toEqual({
      mark: '✕',
      tint: color.danger,
      text: '0 սերվիս · 0 հաստատված այց',
    });
  });

  it('lists the first five of eight records and counts the rest', () => {
    const records = Array.from({ length: 8 }, (_, i) => aRecord({ mileageKm: 200000 - i * 1000 }));
    jest.spyOn(repository, 'getRecords').mockReturnValue(records);
    showReport();
    const shown = screen.UNSAFE_getAllByType(RecordLine).map((line) => line.props.record);
    expect(shown).toEqual(records.slice(0, 5));
    expect(screen.getByText('… և 3 այլ գրառում')).toBeTruthy();
  });

  it('shows a full VIN when the vehicle has one', () => {
    jest.spyOn(repository, 'getVehicle').mockReturnValue(aVehicle({ vin: 'WDB2110261A123914' }));
    jest.spyOn(repository, 'getRecords').mockReturnValue([aRecord()]);
    showReport('veh-test');
    expect(screen.getByText('VIN WDB2110261A123914')).toBeTruthy();
  });

  it('says it is too early without records', () => {
    jest.spyOn(repository, 'getRecords').mockReturnValue([]);
    showReport();
    expect(screen.getByText('Դեռ վաղ է')).toBeTruthy();
    expect(screen.queryByText('Կիսվել գնորդի հետ')).toBeNull();
  });

  it('opens the share screen for the vehicle', () => {
    const { navigation } = showReport();
    fireEvent.press(screen.getByText('Կիսվել գնորդի հետ'));
    expect(navigation.push).toHaveBeenCalledWith('ShareReport', { vehicleId: 'veh-w211' });
  });
});

describe('BuyerReport mileage', () => {
  it('gives the verdict on a rolled-back odometer and a chart that a screen reader can read', () => {
    const { vehicle, records } = rolledBack();
    jest.spyOn(repository, 'getVehicle').mockReturnValue(vehicle);
    jest.spyOn(repository, 'getRecords').mockReturnValue(records);
    showReport(vehicle.id);
    expect(screen.getByText('Վազքը անհետևողական է')).toBeTruthy();
    expect(screen.getByRole('image').props.accessibilityLabel).toBe(
      'Վազքի գրաֆիկ, 3 ցուցմունք։ 14.10.2025՝ 182 400 կմ, Գարաժ 34; ' +
        '02.02.2026՝ 121 300 կմ, սեփականատեր; 18.04.2026՝ 124 800 կմ, սեփականատեր՝ չեկով։',
    );
  });

  it('finds the demo W211 consistent', () => {
    showReport();
    expect(screen.getByText('Վազքը հետևողական է')).toBeTruthy();
  });
});
