import { fireEvent, screen, within } from '@testing-library/react-native';

import { MockRepository, type Zone } from '../../../../core';
import { ZoneHistory } from '../ZoneHistory';
import { aRecord } from '../../__fixtures__/records';
import { renderScreen } from '../../../../jest/testUtils';

let repository = new MockRepository();

function showZone(zone: Zone, vehicleId = 'veh-camry') {
  return renderScreen(ZoneHistory, 'ZoneHistory', { vehicleId, zone }, undefined, repository);
}

afterEach(() => {
  jest.restoreAllMocks();
  repository = new MockRepository();
});

describe('ZoneHistory', () => {
  it('lists the Camry’s wheel records with a count that matches the rows', () => {
    const { navigation } = showZone('wheels');
    const records = repository.getRecordsForZone('veh-camry', 'wheels');
    expect(screen.getByText('ԱՆԻՎՆԵՐ')).toBeTruthy();
    expect(screen.getByText('Անիվներ')).toBeTruthy();
    expect(screen.getByText(`TOYOTA CAMRY · ${records.length} գրառում`)).toBeTruthy();
    expect(
      screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Հետ'),
    ).toHaveLength(records.length);
    fireEvent.press(screen.getByText(records[1]!.title));
    expect(navigation.push).toHaveBeenCalledWith('RecordDetail', { recordId: records[1]!.id });
  });

  it('shows the owner’s battery record with its owner chip and cost', () => {
    showZone('battery');
    const row = screen.getByRole('button', { name: /Մարտկոցի փոխում/ });
    expect(within(row).getByText('Սեփականատիրոջ գրառում')).toBeTruthy();
    expect(within(row).getByText('14.08.2025 · 135 600 կմ')).toBeTruthy();
    expect(within(row).getByText('52 000 ֏')).toBeTruthy();
  });

  it('shows the empty card and the count 0 for a zone without records', () => {
    jest.spyOn(repository, 'getRecordsForZone').mockReturnValue([]);
    showZone('brakes');
    expect(screen.getByText('TOYOTA CAMRY · 0 գրառում')).toBeTruthy();
    expect(screen.getByText('Այս հատվածի վերաբերյալ գրառում դեռ չկա։')).toBeTruthy();
  });

  it('shows no amount for a record without cost', () => {
    jest
      .spyOn(repository, 'getRecordsForZone')
      .mockReturnValue([aRecord({ costAmd: null, title: 'Անվճար' })]);
    showZone('body');
    const row = screen.getByRole('button', { name: /Անվճար/ });
    expect(within(row).queryByText(/֏/)).toBeNull();
  });
});
