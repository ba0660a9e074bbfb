import type { SupabaseClient } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { settings } from '../../core/settings';
import { createBackendClient } from './createBackendClient';
import { deviceSessionStorage } from './deviceSessionStorage';

/** The app's backend client over the device's session storage; null in demo mode. */
export function createAppBackendClient(): SupabaseClient | null {
  if (!settings.cloudEnabled || !settings.backendUrl || !settings.backendPublishableKey)
    return null;
  const client = createBackendClient(settings.backendUrl, settings.backendPublishableKey, {
    storage: deviceSessionStorage,
  });
  // On the phone timers stop in the background: refresh only while the app is in front.
  if (Platform.OS !== 'web') {
    AppState.addEventListener('change', (state) => {
      if (state === 'active') client.auth.startAutoRefresh();
      else client.auth.stopAutoRefresh();
    });
  }
  return client;
}
