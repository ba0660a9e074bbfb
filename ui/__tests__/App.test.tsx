import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import App from '../../App';
import { expoNotificationScheduler } from '../../core/reminders/notificationScheduler';
import { SPLASH_MS } from '../shell/SplashView';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
// The native provider draws nothing until the phone reports its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const present = jest.spyOn(expoNotificationScheduler, 'setForegroundPresentation');

beforeEach(() => {
  jest.useFakeTimers();
  present.mockResolvedValue();
});
afterEach(() => jest.useRealTimers());

/** Past the splash, and past the paint and idle time after which the rest of the app is fetched. */
async function pastTheSplash() {
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

describe('App', () => {
  it('shows a plain background and no text until the faces are loaded', () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    render(<App />);
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
    expect(screen.queryByText(/./)).toBeNull();
  });

  // One app per test file: its services start once.
  it('draws the splash and the mode select itself, and a mode chosen before the rest has come opens once it is in', async () => {
    jest.mocked(useFonts).mockReturnValue([true, null]);
    render(<App />);
    expect(screen.getByTestId('splash-rule')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS);
    });
    // Chosen at once, while the stack is not there yet.
    fireEvent.press(screen.getByText('Սեփականատիրոջ ռեժիմ'));
    // The card says it is opening; a second choice does not change it.
    fireEvent.press(screen.getByText('Վարպետի ռեժիմ'));
    expect(screen.getAllByTestId('mode-opening')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Սեփականատիրոջ ռեժիմ' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
    expect(screen.getAllByText('Սեփականատիրոջ ռեժիմ')).toHaveLength(1);
    await pastTheSplash();
    expect(await screen.findByText('ԱՎՏՈՏՆԱԿ')).toBeTruthy();
    // The stack's own mode select lies beneath: the entry's is gone.
    expect(
      screen.getAllByText('Սեփականատիրոջ ռեժիմ', { includeHiddenElements: true }),
    ).toHaveLength(1);
    // Set once the services are up, how a notice arriving while the app is in front is shown.
    expect(present).toHaveBeenCalledWith({ banner: true, list: true, sound: false, badge: false });
  });
});
