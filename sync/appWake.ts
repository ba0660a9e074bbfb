import { AppState } from 'react-native';

/** Calls the listener each time the app comes back to the foreground. */
export function onAppWake(listener: () => void): void {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
}
