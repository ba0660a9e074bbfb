import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SupportedStorage } from '@supabase/supabase-js';
import * as SecureStore from 'expo-secure-store';

import { aesGcmCipher } from './aesGcmCipher';
import { createEncryptedStorage } from './sessionStorage';

// Readable after the first unlock, so that a refresh in the background still finds it.
const secureOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** On the phone the session holds a refresh token: kept encrypted, its key in secure storage. */
export const deviceSessionStorage: SupportedStorage = createEncryptedStorage({
  values: AsyncStorage,
  secrets: {
    getItem: (name) => SecureStore.getItemAsync(name, secureOptions),
    setItem: (name, value) => SecureStore.setItemAsync(name, value, secureOptions),
  },
  cipher: aesGcmCipher,
  keyName: 'torvane.sessionKey.v1',
});
