import { fireEvent, screen } from '@testing-library/react-native';

import { MockRepository } from '../../../../core';
import { History } from '../History';
import { TimelineRow } from '../TimelineRow';
import { aRecord } from '../../__fixtures__/records';
import { renderScreen } from '../../../../jest/testUtils';

let repository = new MockRepository();

// The drawn rows: the row is a memo, whose drawn instances carry the function it wraps.
const rowType = TimelineRow.type;

function showHistory(vehicleId = 'veh-camry') {
  return renderScreen(History, 'History', { vehicleId }, undefined, repository);
}

afterEach(() => {
  jest.restoreAllMocks();
  repository = new MockRepository();
});

describe('History', () => {
  it('lists the demo Camry’s records in the repository’s order', () => {
    showHistory();
    expect(screen.getByText('Սպասարկման պատմություն')).toBeTruthy();
    expect(screen.getByText('TOYOTA CAMRY · 6 գրառում')).toBeTruthy();
    const titles = repository.getRecords('veh-camry').map((r) => r.title);
    const shown = screen.UNSAFE_getAllByType(rowType).map((row) => row.props.record.title);
    expect(shown).toEqual(titles);
    expect(screen.getAllByTestId('rail-dot-verified')).toHaveLength(5);
    expect(screen.getAllByTestId('rail-line')).toHaveLength(5);
  });

  it('keeps the order it is given even when the dates are not in order', () => {
    jest
      .spyOn(repository, 'getRecords')
      .mockReturnValue([
        aRecord({ title: 'Նոր', date: '01.01.2024' }),
        aRecord({ title: 'Հին', date: '01.01.2026' }),
      ]);
    showHistory();
    const shown = screen.UNSAFE_getAllByType(rowType).map((row) => row.props.record.title);
    expect(shown).toEqual(['Նոր', 'Հին']);
  });

  it('grades each record: shop seal with its name, default seal, receipt, owner', () => {
    jest
      .spyOn(repository, 'getRecords')
      .mockReturnValue([
        aRecord({ verified: true, shopName: 'Գարաժ 34', costAmd: 0 }),
        aRecord({ verified: true, shopName: null, costAmd: null }),
        aRecord({ provenance: 'owner_receipt' }),
        aRecord(),
      ]);
    showHistory();
    expect(screen.getByText('Գարաժ 34')).toBeTruthy();
    expect(screen.getByText('Հաստատված')).toBeTruthy();
    expect(screen.getByText('Չեկով հաստատված')).toBeTruthy();
    expect(screen.getByText('Սեփականատիրոջ գրառում')).toBeTruthy();
    expect(screen.getByText('0 ֏')).toBeTruthy();
    expect(screen.getAllByText('10 000 ֏')).toHaveLength(2);
    expect(screen.getAllByTestId('rail-dot')).toHaveLength(2);
  });

  it('marks what the server says: a workshop not vetted, disputed, corrected, entered later', () => {
    jest.spyOn(repository, 'getRecords').mockReturnValue([
      aRecord({
        provenance: 'shop_verified',
        shopName: 'Official Dealer Service',
        shopUnvetted: true,
        disputed: true,
      }),
      aRecord({ verified: true, shopName: 'Գարաժ 34', corrects: 'rec-wrong' }),
      aRecord({ verified: true, shopName: 'Գարաժ 34', correctedBy: 'rec-fix' }),
      aRecord({ enteredOn: '04.01.2027' }),
    ]);
    showHistory();
    expect(screen.getByTestId('unvetted-chip')).toHaveTextContent(
      'Չստուգված սերվիս՝ Official Dealer Service',
    );
    expect(screen.getByText('Վիճարկված է սեփականատիրոջ կողմից')).toBeTruthy();
    expect(screen.getByText('Սերվիսի ուղղում')).toBeTruthy();
    expect(screen.getByText('Ուղղված է սերվիսի կողմից')).toBeTruthy();
    expect(screen.getByText('Մուտքագրված է ավելի ուշ՝ 04.01.2027')).toBeTruthy();
    // Only the vetted workshop's records carry the gold dot.
    expect(screen.getAllByTestId('rail-dot-verified')).toHaveLength(2);
  });

  it('draws a single record without a rail line', () => {
    jest.spyOn(repository, 'getRecords').mockReturnValue([aRecord()]);
    showHistory();
    expect(screen.queryAllByTestId('rail-line')).toHaveLength(0);
  });

  it('shows the heading with 0 and no rows for a vehicle without records', () => {
    jest.spyOn(repository, 'getRecords').mockReturnValue([]);
    showHistory();
    expect(screen.getByText('TOYOTA CAMRY · 0 գրառում')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(rowType)).toHaveLength(0);
  });

  it('opens a record', () => {
    const { navigation } = showHistory();
    fireEvent.press(screen.getByText(repository.getRecords('veh-camry')[1]!.title));
    expect(navigation.push).toHaveBeenCalledWith('RecordDetail', {
      recordId: repository.getRecords('veh-camry')[1]!.id,
    });
  });

  it('draws only a first screenful of a thousand records, the first ones entering', () => {
    const records = Array.from({ length: 1000 }, (_, i) =>
      aRecord({ id: `long-${i}`, mileageKm: 300000 - i * 200 }),
    );
    jest.spyOn(repository, 'getRecords').mockReturnValue(records);
    showHistory();
    expect(screen.getByText('TOYOTA CAMRY · 1000 գրառում')).toBeTruthy();
    const rows = screen.UNSAFE_getAllByType(rowType);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(30);
    expect(rows.map((row) => row.props.index)).toEqual(rows.map((_, i) => i));
  });
});
