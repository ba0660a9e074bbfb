import type { SupportedStorage } from '@supabase/supabase-js';

import type { KeyValueStore } from '../../core/stores/keyValueStore';

/** The platform's secure storage; holds small values only (the key, never the session). */
export type SecretStore = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
};

/** Authenticated encryption of text under a key that is itself text. */
export type SessionCipher = {
  newKey(): Promise<string>;
  seal(key: string, plaintext: string): Promise<string>;
  open(key: string, sealed: string): Promise<string>;
};

export type EncryptedStorageDeps = {
  values: Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem'>;
  secrets: SecretStore;
  cipher: SessionCipher;
  /** Name of the key in the secret store. */
  keyName: string;
};

/**
 * Session storage for the backend client that keeps every value encrypted in the key-value
 * store and only the key in secure storage, whose values are limited to about 2 KB.
 */
export function createEncryptedStorage({
  values,
  secrets,
  cipher,
  keyName,
}: EncryptedStorageDeps): SupportedStorage {
  let key: Promise<string> | null = null;

  // One key per install, made at the first write; shared by concurrent first calls.
  function sessionKey(): Promise<string> {
    key ??= (async () => {
      const existing = await secrets.getItem(keyName);
      if (existing) return existing;
      const fresh = await cipher.newKey();
      await secrets.setItem(keyName, fresh);
      return fresh;
    })().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  }

  return {
    async getItem(name) {
      const sealed = await values.getItem(name);
      if (sealed === null) return null;
      let current: string;
      try {
        current = await sessionKey();
      } catch {
        // Secure storage unavailable for now: signed out until it is, the session kept.
        return null;
      }
      try {
        return await cipher.open(current, sealed);
      } catch {
        // Sealed under a lost key or altered: useless, so drop it; the user signs in again.
        await values.removeItem(name);
        return null;
      }
    },
    async setItem(name, value) {
      const sealed = await cipher.seal(await sessionKey(), value);
      await values.setItem(name, sealed);
    },
    async removeItem(name) {
      await values.removeItem(name);
    },
  };
}
