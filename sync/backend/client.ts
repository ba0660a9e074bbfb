import type { SupabaseClient } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { settings } from '../../core/app/settings';
import { deviceSessionStorage } from './deviceSessionStorage';

let loading: Promise<SupabaseClient | null> | null = null;

/**
 * The app's backend client over the device's session storage; null in demo mode. Its library is
 * fetched only here, so that a build without a backend never loads it. One client for the page:
 * the sign-in drawn first and the app after it share its session. A client whose code could not
 * be fetched may be asked for again.
 */
export function loadAppBackendClient(): Promise<SupabaseClient | null> {
  return (loading ??= openClient().catch((error: unknown) => {
    loading = null;
    throw error;
  }));
}

async function openClient(): Promise<SupabaseClient | null> {
  if (!settings.cloudEnabled || !settings.backendUrl || !settings.backendPublishableKey)
    return null;
  const { createBackendClient } = await import('./createBackendClient');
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
