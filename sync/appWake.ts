import { addNetworkStateListener } from 'expo-network';
import { AppState } from 'react-native';

/**
 * Calls the listener each time the app comes back to the foreground, and each time the phone
 * is back on a network: a queue that waited for it goes out without waiting for a change.
 */
export function onAppWake(listener: () => void): void {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  let online = true;
  addNetworkStateListener(({ isConnected, isInternetReachable }) => {
    const now = isConnected === true && isInternetReachable !== false;
    if (now && !online) listener();
    online = now;
  });
}
