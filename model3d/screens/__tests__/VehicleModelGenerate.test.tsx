import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { renderScreen } from '../../../jest/testUtils';
import { logger, MockRepository } from '../../../core';
import { VehicleModelGenerate } from '../VehicleModelGenerate';

// Each test over a demo garage of its own, made under the file's fake clock.
let repository: MockRepository;

function openScreen(vehicleId: string, regenerate?: boolean) {
  const { navigation, ...view } = renderScreen(
    VehicleModelGenerate,
    'VehicleModelGenerate',
    { vehicleId, regenerate },
    undefined,
    repository,
  );
  return { navigation, view };
}

const percent = () => screen.getByLabelText(/^\d+%$/).props.accessibilityLabel;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

beforeEach(() => {
  repository = new MockRepository();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('runs the demo model from preparing to ready and then shows it in place of itself', async () => {
  const { navigation } = openScreen('veh-camry');
  expect(screen.getByText('TOYOTA CAMRY')).toBeTruthy();
  await advance(0);
  // The demo repository steps by 20: the shown percentage is 10 + 0.9 × progress.
  expect(percent()).toBe('28%');
  expect(screen.getByText('Ստեղծում ենք ձեր 3D մոդելը…')).toBeTruthy();
  const shown = [];
  for (let i = 0; i < 3; i += 1) {
    await advance(3000);
    shown.push(percent());
  }
  expect(shown).toEqual(['46%', '64%', '82%']);

  await advance(3000);
  expect(screen.getByText('3D մոդելը պատրաստ է')).toBeTruthy();
  expect(repository.getVehicle('veh-camry')?.modelStatus).toBe('ready');

  fireEvent.press(screen.getByText('Լուսանկար'));
  expect(repository.getVehicle('veh-camry')?.heroMode).toBe('photo');
  fireEvent.press(screen.getByText('Դիտել 3D-ով'));
  expect(navigation.replace).toHaveBeenCalledWith('VehicleModelViewer', { vehicleId: 'veh-camry' });
});

it('counts the clock from the vehicle’s start', async () => {
  openScreen('veh-w211');
  await advance(0);
  expect(screen.getByText('0:00')).toBeTruthy();
  await advance(7000);
  expect(screen.getByText('0:07')).toBeTruthy();
});

it('starts over after the confirmation and submits anew', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  openScreen('veh-corolla');
  await advance(3000);
  expect(percent()).toBe('46%');

  fireEvent.press(screen.getByText('Սկսել նորից'));
  const buttons = alert.mock.calls[0]?.[2] as AlertButton[];
  expect(alert.mock.calls[0]?.[0]).toBe('Սկսե՞լ նորից');
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Չեղարկել', 'cancel'],
    ['Այո, սկսել նորից', 'destructive'],
  ]);
  await act(async () => buttons[1]?.onPress?.());
  await advance(0);
  // A fresh demo task: its first poll gives 20 again.
  expect(percent()).toBe('28%');
});

it('stops polling once the screen is left', async () => {
  const poll = jest.spyOn(repository, 'pollVehicleModel');
  const { view } = openScreen('veh-elantra');
  await advance(0);
  const calls = poll.mock.calls.length;
  view.unmount();
  await advance(30000);
  expect(poll.mock.calls.length).toBe(calls);
  expect(repository.getVehicle('veh-elantra')?.modelStatus).toBe('generating');
});

it('shows a ready model without starting anything, and says when the vehicle is unknown', async () => {
  openScreen('veh-compass');
  await advance(15000);
  await advance(0);
  screen.unmount();

  openScreen('veh-compass');
  expect(screen.getByText('3D մոդելը պատրաստ է')).toBeTruthy();
  fireEvent.press(screen.getByText('Պատրաստ է'));
  screen.unmount();

  openScreen('veh-none');
  expect(screen.getByText('Մեքենան չի գտնվել')).toBeTruthy();
  expect(screen.queryByLabelText(/%$/)).toBeNull();
  expect(screen.queryByText('Փակել')).toBeNull();
});
