import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './keyValueStore';

/** The app's key-value store: AsyncStorage on devices, localStorage under it on the web. */
export const appKeyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  // One transaction on the phone; on the web one synchronous run over localStorage.
  multiSet: (entries) => AsyncStorage.multiSet(entries),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
