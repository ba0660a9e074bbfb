import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import {
  MockRepository,
  cancelReminderNotification,
  syncReminderNotification,
  type Reminder,
} from '../../../../core';
import { AddReminder, WEB_NOTICES } from '../AddReminder';
import { renderScreen } from '../../../../jest/testUtils';

let repository = new MockRepository();

jest.mock('expo-notifications', () => ({}));
jest.mock('../../../../core', () => {
  const core = jest.requireActual('../../../../core');
  return {
    ...core,
    syncReminderNotification: jest.fn(() => Promise.resolve()),
    cancelReminderNotification: jest.fn(() => Promise.resolve()),
  };
});

const missing = 'Ընտրեք թեման և ժամկետը';

/** Every call that touches the reminder or its notifications, in order. */
function recordCalls() {
  const calls: string[] = [];
  jest
    .mocked(cancelReminderNotification)
    .mockImplementation(async (id) => void calls.push(`cancel ${id}`));
  jest
    .mocked(syncReminderNotification)
    .mockImplementation(async (reminder, label) => void calls.push(`sync ${reminder.id} ${label}`));
  const original = { add: repository.addReminder, delete: repository.deleteReminder };
  jest.spyOn(repository, 'deleteReminder').mockImplementation((id) => {
    calls.push(`delete ${id}`);
    original.delete.call(repository, id);
  });
  jest.spyOn(repository, 'addReminder').mockImplementation((input) => {
    const created = original.add.call(repository, input);
    calls.push(`add ${created.id}`);
    return created;
  });
  return calls;
}

function open(reminderId?: string, vehicleId = 'veh-camry') {
  const { navigation } = renderScreen(
    AddReminder,
    'AddReminder',
    { vehicleId, reminderId },
    undefined,
    repository,
  );
  return navigation;
}

const reminders = () => repository.getReminders('veh-camry');
const kmField = () => screen.getByPlaceholderText('Քանի կմ հետո · օր.՝ 1500');
const dateField = () => screen.getByPlaceholderText('օր.ամիս.տարի');

beforeEach(() => {
  jest.restoreAllMocks();
  jest.mocked(syncReminderNotification).mockReset();
  jest.mocked(cancelReminderNotification).mockReset();
  repository = new MockRepository();
});

describe('a new reminder', () => {
  it('is due some kilometres from now and gets its notifications synced', () => {
    const calls = recordCalls();
    const navigation = open();
    expect(screen.getByText('Նոր հիշեցում')).toBeTruthy();
    expect(screen.queryByText('Ջնջել հիշեցումը')).toBeNull();

    fireEvent.press(screen.getByText('Անվադողերի փոխում'));
    fireEvent.changeText(kmField(), '0');
    fireEvent.press(screen.getByText('Պահպանել հիշեցումը'));

    const created = reminders().at(-1) as Reminder;
    expect(created).toMatchObject({
      title: 'Անվադողերի փոխում',
      dueAtMileageKm: 148500,
      zone: 'wheels',
    });
    expect(created.dueDate).toBeUndefined();
    expect(calls).toEqual([`add ${created.id}`, `sync ${created.id} TOYOTA CAMRY`]);
    // A mileage reminder is notified on the day the Camry's estimate reaches it.
    expect(jest.mocked(syncReminderNotification).mock.calls[0]?.[2]).toEqual({
      estimate: expect.objectContaining({ fromKm: 148500 }),
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('in date mode saves only the date, and a typed subject of 2 characters is not enough', () => {
    const navigation = open();
    fireEvent.changeText(kmField(), '1500');
    fireEvent.press(screen.getByText('Ամսաթվով'));
    expect(screen.getByText(missing)).toBeTruthy();
    expect(dateField()).not.toHaveStyle({ borderColor: '#A04A3F' });

    fireEvent.changeText(dateField(), '01.08.2026');
    fireEvent.changeText(screen.getByPlaceholderText('Կամ գրեք ձերը…'), 'Ab');
    fireEvent.press(screen.getByText('Պահպանել հիշեցումը'));
    expect(navigation.goBack).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('Կամ գրեք ձերը…'), ' Լվացք ');
    fireEvent.press(screen.getByText('Պահպանել հիշեցումը'));
    const created = reminders().at(-1) as Reminder;
    expect(created).toMatchObject({ title: 'Լվացք', dueDate: '01.08.2026', zone: null });
    expect(created.dueAtMileageKm).toBeUndefined();
  });
});

it.each([
  ['web', true],
  ['ios', false],
] as const)('on %s, the form says that notices come on the phone: %p', (os, said) => {
  jest.replaceProperty(Platform, 'OS', os);
  open();
  expect(screen.queryByText(WEB_NOTICES) !== null).toBe(said);
});

describe('changing a reminder', () => {
  it('opens a preset date reminder with its chip, mode and date', () => {
    open('rem-compass', 'veh-compass');
    expect(screen.getByText('Փոխել հիշեցումը')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Տեխզննում', selected: true })).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Կամ գրեք ձերը…')).toBeNull();
    expect(dateField().props.value).toBe('15.09.2026');
  });

  it('replaces it: cancel and delete the old one, then add and sync the new one', () => {
    const calls = recordCalls();
    const navigation = open('rem-camry');
    expect(kmField().props.value).toBe('1500');
    fireEvent.changeText(kmField(), '2000');
    fireEvent.press(screen.getByText('Պահպանել հիշեցումը'));

    const created = reminders().at(-1) as Reminder;
    expect(created.id).not.toBe('rem-camry');
    expect(created).toMatchObject({ title: 'Յուղի փոխում', dueAtMileageKm: 150500 });
    expect(reminders().map((r) => r.id)).not.toContain('rem-camry');
    expect(calls).toEqual([
      'cancel rem-camry',
      'delete rem-camry',
      `add ${created.id}`,
      `sync ${created.id} TOYOTA CAMRY`,
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('opens an overdue km reminder at 0 and a typed subject in the free field', () => {
    repository.updateMileage('veh-camry', 151000);
    const typed = repository.addReminder({
      vehicleId: 'veh-camry',
      title: 'Զտիչներ',
      dueAtMileageKm: 150000,
    });
    open(typed.id);
    expect(kmField().props.value).toBe('0');
    expect(screen.getByPlaceholderText('Կամ գրեք ձերը…').props.value).toBe('Զտիչներ');
  });
});

describe('deleting a reminder', () => {
  const alert = () => jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const answer = (spy: jest.SpyInstance, text: string) => {
    const buttons = spy.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    buttons.find((button) => button.text === text)?.onPress?.();
  };

  it('asks first; cancel leaves everything as it was', () => {
    const spy = alert();
    const navigation = open('rem-camry');
    fireEvent.press(screen.getByText('Ջնջել հիշեցումը'));
    expect(spy.mock.calls[0]?.[0]).toBe('Ջնջե՞լ հիշեցումը');
    answer(spy, 'Չեղարկել');
    expect(reminders().map((r) => r.id)).toContain('rem-camry');
    expect(cancelReminderNotification).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('"Ջնջել" cancels the notifications before deleting, then goes back', () => {
    const calls = recordCalls();
    const spy = alert();
    const navigation = open('rem-camry');
    fireEvent.press(screen.getByText('Ջնջել հիշեցումը'));
    answer(spy, 'Ջնջել');
    expect(calls).toEqual(['cancel rem-camry', 'delete rem-camry']);
    expect(reminders().map((r) => r.id)).not.toContain('rem-camry');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
