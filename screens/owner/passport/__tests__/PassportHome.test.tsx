import { fireEvent, screen, within } from '@testing-library/react-native';
import { act } from 'react';
import { Animated } from 'react-native';

import { MockRepository, cancelReminderNotification } from '../../../../core';
import { color, urgencyTextColor } from '../../../../ui';
import { PassportHome } from '../PassportHome';
import { aRecord, aReminder, aVehicle } from '../../__fixtures__/records';
import { renderScreen } from '../../../../jest/testUtils';
import { confirm } from '../../../../ui/systemAlert';

let repository = new MockRepository();

jest.mock('../../../../model3d', () => ({
  heroKind: jest.requireActual('../../../../model3d/heroKind').heroKind,
  VehicleHero: jest.requireActual('../../__fixtures__/heroStub').HeroStub,
}));
jest.mock('../../../../core', () => ({
  ...jest.requireActual('../../../../core'),
  cancelReminderNotification: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../../ui/systemAlert', () => ({ confirm: jest.fn(), notify: jest.fn() }));

const confirmMock = jest.mocked(confirm);

function showPassport(vehicleId = 'veh-camry') {
  return renderScreen(PassportHome, 'PassportHome', { vehicleId }, undefined, repository);
}

function tile(label: string) {
  return screen.getByRole('button', { name: new RegExp(label) });
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  repository = new MockRepository();
});

describe('PassportHome on the demo Camry', () => {
  it('shows the identity, the verified mark and the three tiles', () => {
    showPassport();
    expect(screen.getByText('TOYOTA CAMRY')).toBeTruthy();
    expect(screen.getByText('Torvane Verified')).toBeTruthy();
    expect(screen.getByText('2014 · 2.5L · 2AR-FE · Սև')).toBeTruthy();
    expect(within(tile('Հաստատված սպասարկում')).getByText('5')).toBeTruthy();
    expect(within(tile('Փաստաթուղթ')).getByText('3')).toBeTruthy();
    expect(within(tile('Torvane Trust')).getByText('93')).toBeTruthy();
  });

  it('glows the zone of the oil reminder and shows its distance in the due-soon colour', () => {
    showPassport();
    expect(screen.getByText('hero veh-camry active glow:engine')).toBeTruthy();
    expect(screen.getByText('ԱՌԱՋԻԿԱ')).toBeTruthy();
    expect(screen.getByText('~1 500 կմ մնացել է')).toHaveStyle({ color: urgencyTextColor.soon });
    expect(screen.getByText('ԵՒս մեկ հիշեցում')).toBeTruthy();
  });

  it('shows the newest verified record as the last service and previews three records', () => {
    showPassport();
    const records = repository.getRecords('veh-camry');
    const card = screen.getByRole('button', { name: /ՎԵՐՋԻՆ ՍՊԱՍԱՐԿՈՒՄ/ });
    expect(within(card).getByText(records[0]!.title)).toBeTruthy();
    expect(within(card).getByText('12.05.2026 · 147 200 կմ · 32 000 ֏')).toBeTruthy();
    for (const record of records.slice(0, 3)) {
      expect(screen.getAllByText(record.title).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText(records[3]!.title)).toBeNull();
  });

  it.each([
    ['a hotspot', 'hotspot brakes', 'ZoneHistory', { vehicleId: 'veh-camry', zone: 'brakes' }],
    ['the mileage', '148 500 կմ', 'UpdateMileage', { vehicleId: 'veh-camry' }],
    ['the photo button', 'Ավելացնել լուսանկար', 'EditPhotos', { vehicleId: 'veh-camry' }],
    [
      'a reminder',
      'Յուղի փոխում',
      'AddReminder',
      { vehicleId: 'veh-camry', reminderId: 'rem-camry' },
    ],
    ['the add-reminder button', 'ԵՒս մեկ հիշեցում', 'AddReminder', { vehicleId: 'veh-camry' }],
    ['the verified tile', 'Հաստատված սպասարկում', 'History', { vehicleId: 'veh-camry' }],
    ['the documents tile', 'Փաստաթուղթ', 'Documents', { vehicleId: 'veh-camry' }],
    ['the trust tile', 'Torvane Trust', 'TrustScore', { vehicleId: 'veh-camry' }],
    ['the buyer report row', 'Գնորդի հաշվետվություն', 'BuyerReport', { vehicleId: 'veh-camry' }],
    ['the last service', 'ՎԵՐՋԻՆ ՍՊԱՍԱՐԿՈՒՄ', 'RecordDetail', { recordId: 'camry-12' }],
    ['the whole history', 'Ամբողջ պատմությունը', 'History', { vehicleId: 'veh-camry' }],
    ['the record button', 'Գրառում', 'AddRecord', { vehicleId: 'veh-camry' }],
  ])('opens from %s', (_, text, route, params) => {
    const { navigation } = showPassport();
    fireEvent.press(screen.getAllByText(text)[0]!);
    expect(navigation.push).toHaveBeenCalledWith(route, params);
  });

  it('reads everything again when it is shown again', () => {
    const { navigation } = showPassport();
    repository.updateMileage('veh-camry', 151000);
    navigation.focus();
    expect(screen.getByText('151 000 կմ')).toBeTruthy();
    expect(screen.getByText('Ժամանակն արդեն հասել է')).toHaveStyle({ color: color.danger });
  });
});

describe('PassportHome edges', () => {
  it('without records shows "—" for trust, 0 verified and the empty history', () => {
    jest.spyOn(repository, 'getRecords').mockReturnValue([]);
    showPassport();
    expect(within(tile('Torvane Trust')).getByText('—')).toBeTruthy();
    expect(within(tile('Հաստատված սպասարկում')).getByText('0')).toBeTruthy();
    expect(screen.queryByText('Torvane Verified')).toBeNull();
    expect(screen.queryByText('ՎԵՐՋԻՆ ՍՊԱՍԱՐԿՈՒՄ')).toBeNull();
    expect(screen.getByText('Ձեր մեքենայի պատմությունը սկսվում է այսօր')).toBeTruthy();
    expect(screen.getByText('Ավելացնել առաջին գրառումը')).toBeTruthy();
  });

  it('with records but none verified shows the newest with its receipt chip and no mark', () => {
    jest
      .spyOn(repository, 'getRecords')
      .mockReturnValue([
        aRecord({ title: 'Չեկով գրառում', provenance: 'owner_receipt', photoCount: 1 }),
        aRecord({ title: 'Ավելի հին' }),
      ]);
    showPassport();
    const card = screen.getByRole('button', { name: /ՎԵՐՋԻՆ ՍՊԱՍԱՐԿՈՒՄ/ });
    expect(within(card).getByText('Չեկով գրառում')).toBeTruthy();
    expect(within(card).getByText('Չեկով հաստատված')).toBeTruthy();
    expect(screen.queryByText('Torvane Verified')).toBeNull();
  });

  it('without reminders offers the first one with its examples', () => {
    jest.spyOn(repository, 'getReminders').mockReturnValue([]);
    showPassport();
    expect(screen.queryByText('ԱՌԱՋԻԿԱ')).toBeNull();
    expect(screen.getByText('Հիշեցում')).toBeTruthy();
    expect(screen.getByText('յուղ, տեխզննում, ապահովագրություն…')).toBeTruthy();
  });

  it('shows the illustration hint only while the vehicle is drawn', () => {
    jest
      .spyOn(repository, 'getVehicle')
      .mockReturnValue(aVehicle({ coverPhotoUri: 'file:///cover.jpg' }));
    showPassport('veh-test');
    expect(screen.queryByText('Հպեք կետերին՝ այդ հատվածի պատմությունը տեսնելու համար')).toBeNull();
    expect(screen.getByText('Փոխել լուսանկարները')).toBeTruthy();
  });

  it('shows a full VIN when the vehicle holds one', () => {
    jest.spyOn(repository, 'getVehicle').mockReturnValue(aVehicle({ vin: '4T1BF1FK5EU847412' }));
    showPassport('veh-test');
    expect(screen.getByText(/4T1BF1FK5EU847412/)).toBeTruthy();
  });
});

describe('PassportHome deletion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks first; cancelling changes nothing', () => {
    const { navigation } = showPassport();
    fireEvent.press(screen.getByText('Հեռացնել մեքենան Torvane-ից'));
    expect(confirmMock).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Հեռացնե՞լ մեքենան', confirmLabel: 'Հեռացնել մեքենան' }),
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(repository.getVehicle('veh-camry')).not.toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('fades, cancels the reminders’ notifications, deletes and goes back, in that order', () => {
    const order: string[] = [];
    jest
      .spyOn(repository, 'getReminders')
      .mockReturnValue([
        aReminder({ id: 'rem-a', vehicleId: 'veh-camry' }),
        aReminder({ id: 'rem-b', vehicleId: 'veh-camry' }),
      ]);
    jest.mocked(cancelReminderNotification).mockImplementation(async (id) => {
      order.push(`cancel ${id}`);
    });
    const remove = jest.spyOn(repository, 'deleteVehicle');
    remove.mockImplementation(() => void order.push('delete'));
    const { navigation } = showPassport();
    navigation.goBack.mockImplementation(() => order.push('back'));

    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      if (config.toValue === 0) order.push(`fade ${config.duration} ms`);
      return timing(value, config);
    });

    fireEvent.press(screen.getByText('Հեռացնել մեքենան Torvane-ից'));
    expect(order).toEqual([]);
    act(() => confirmMock.mock.calls[0]![0].onConfirm());
    act(() => jest.advanceTimersByTime(500));
    expect(order).toEqual(['fade 480 ms', 'cancel rem-a', 'cancel rem-b', 'delete', 'back']);
    expect(remove).toHaveBeenCalledWith('veh-camry');
  });
});

describe('PassportHome mileage lines', () => {
  const on = (day: number, month: number, year: number) =>
    jest.spyOn(Date, 'now').mockReturnValue(new Date(year, month - 1, day, 12).getTime());
  const estimate = /կմ այսօր · գնահատված$/;

  it('adds nothing while the newest reading is a week old', () => {
    on(20, 6, 2026);
    showPassport();
    expect(screen.queryByText(estimate)).toBeNull();
    expect(screen.queryByText('Թարմացրեք վազքը')).toBeNull();
  });

  it('shows the estimate after two weeks and asks for a fresh reading after a month', () => {
    on(24, 12, 2026);
    const { navigation } = showPassport();
    // About 41.8 km a day (the fill-ups' readings among them) for the 194 days since 148 500 km.
    expect(screen.getByText('≈ 156 592 կմ այսօր · գնահատված')).toBeTruthy();
    fireEvent.press(screen.getByText('Թարմացրեք վազքը'));
    expect(navigation.push).toHaveBeenCalledWith('UpdateMileage', { vehicleId: 'veh-camry' });
  });

  it('asks for a reading of a vehicle whose mileage carries no date, and estimates nothing', () => {
    on(24, 12, 2026);
    jest.spyOn(repository, 'getVehicle').mockReturnValue(aVehicle({ id: 'veh-camry' }));
    jest.spyOn(repository, 'getRecords').mockReturnValue([]);
    showPassport();
    expect(screen.queryByText(estimate)).toBeNull();
    expect(screen.getByText('Թարմացրեք վազքը')).toBeTruthy();
  });
});
