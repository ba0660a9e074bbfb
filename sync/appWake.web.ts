import { AppState } from 'react-native';

/**
 * Calls the listener each time the page comes back to the foreground, and each time the browser
 * is back online: a queue that waited for the network goes out without waiting for a change.
 */
export function onAppWake(listener: () => void): void {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  window.addEventListener('online', listener);
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ onAppWake } satisfies typeof import('./appWake'));
