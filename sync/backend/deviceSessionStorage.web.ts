import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SupportedStorage } from '@supabase/supabase-js';

/** In the browser the session lives in the page's own storage, as web sign-in usually does. */
export const deviceSessionStorage: SupportedStorage = AsyncStorage;

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ deviceSessionStorage } satisfies typeof import('./deviceSessionStorage'));
