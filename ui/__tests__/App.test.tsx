import 'react-native-gesture-handler/jestSetup';

import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import App from '../../App';
import { expoNotificationScheduler } from '../../core/notificationScheduler';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

describe('App', () => {
  it('shows a plain background and no text until the faces are loaded', () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    render(<App />);
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('sets at start how a notice arriving while the app is in front is shown', () => {
    const present = jest
      .spyOn(expoNotificationScheduler, 'setForegroundPresentation')
      .mockResolvedValue();
    jest.mocked(useFonts).mockReturnValue([false, null]);
    render(<App />);
    expect(present).toHaveBeenCalledWith({ banner: true, list: true, sound: false, badge: false });
  });
});
