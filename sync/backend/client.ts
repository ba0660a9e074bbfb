import type { SupabaseClient } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { settings } from '../../core/settings';
import { createBackendClient } from './createBackendClient';
import { deviceSessionStorage } from './deviceSessionStorage';

let client: SupabaseClient | null = null;

/** The one backend client, made at first use; null in demo mode. */
export function getBackendClient(): SupabaseClient | null {
  if (!settings.cloudEnabled || !settings.backendUrl || !settings.backendPublishableKey)
    return null;
  if (!client) {
    const made = createBackendClient(settings.backendUrl, settings.backendPublishableKey, {
      storage: deviceSessionStorage,
    });
    // On the phone timers stop in the background: refresh only while the app is in front.
    if (Platform.OS !== 'web') {
      AppState.addEventListener('change', (state) => {
        if (state === 'active') made.auth.startAutoRefresh();
        else made.auth.stopAutoRefresh();
      });
    }
    client = made;
  }
  return client;
}
