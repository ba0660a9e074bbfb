import { createCipheriv, createDecipheriv, randomBytes } from 'crypto';

import { memoryKeyValueStore } from '../../../core/stores/keyValueStore';
import { storageKeys } from '../../../core/stores/storageKeys';
import { createEncryptedStorage, type SecretStore, type SessionCipher } from '../sessionStorage';

// Real AES-256-GCM, so that tampering is caught the way it is on the device.
const nodeCipher: SessionCipher = {
  newKey: async () => randomBytes(32).toString('base64'),
  seal: async (key, plaintext) => {
    const nonce = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', Buffer.from(key, 'base64'), nonce);
    const body = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]);
    return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64');
  },
  open: async (key, sealed) => {
    const bytes = Buffer.from(sealed, 'base64');
    const decipher = createDecipheriv(
      'aes-256-gcm',
      Buffer.from(key, 'base64'),
      bytes.subarray(0, 12),
    );
    decipher.setAuthTag(bytes.subarray(bytes.length - 16));
    return Buffer.concat([
      decipher.update(bytes.subarray(12, bytes.length - 16)),
      decipher.final(),
    ]).toString('utf8');
  },
};

function memorySecrets(): SecretStore & { data: Map<string, string>; failing: boolean } {
  const data = new Map<string, string>();
  const store = {
    data,
    failing: false,
    getItem: async (name: string) => {
      if (store.failing) throw new Error('keychain locked');
      return data.get(name) ?? null;
    },
    setItem: async (name: string, value: string) => {
      if (store.failing) throw new Error('keychain locked');
      data.set(name, value);
    },
  };
  return store;
}

const session = JSON.stringify({
  access_token: 'eyJ.access',
  refresh_token: 'r3fr3sh-s3cr3t',
  user: { id: 'u1', email: 'անուն@example.am' },
});
const NAME = storageKeys.session;

function setup() {
  const values = memoryKeyValueStore();
  const secrets = memorySecrets();
  const make = () =>
    createEncryptedStorage({
      values,
      secrets,
      cipher: nodeCipher,
      keyName: 'torvane.sessionKey.v1',
    });
  return { values, secrets, make };
}

describe('createEncryptedStorage', () => {
  it('keeps only ciphertext in the key-value store and reads the session back after a restart', async () => {
    const { values, secrets, make } = setup();
    await make().setItem(NAME, session);

    const stored = values.entries.get(NAME) ?? '';
    expect(stored).not.toContain('r3fr3sh');
    expect(stored).not.toContain('access');
    expect([...secrets.data.keys()]).toEqual(['torvane.sessionKey.v1']);
    expect((secrets.data.get('torvane.sessionKey.v1') ?? '').length).toBeLessThan(2048);

    expect(await make().getItem(NAME)).toBe(session);
  });

  it('seals the same session differently each time (fresh nonce)', async () => {
    const { values, make } = setup();
    const storage = make();
    await storage.setItem(NAME, session);
    const first = values.entries.get(NAME);
    await storage.setItem(NAME, session);
    expect(values.entries.get(NAME)).not.toBe(first);
  });

  it('makes one key even when the first writes come together', async () => {
    const { secrets, make } = setup();
    const setItem = jest.spyOn(secrets, 'setItem');
    const storage = make();
    await Promise.all([storage.setItem(NAME, session), storage.setItem(`${NAME}-user`, '{}')]);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await storage.getItem(NAME)).toBe(session);
    expect(await storage.getItem(`${NAME}-user`)).toBe('{}');
  });

  it.each([
    [
      'altered',
      (values: Map<string, string>) => {
        const sealed = values.get(NAME) ?? '';
        // Another first character, whatever the random nonce made it.
        values.set(NAME, `${sealed.startsWith('A') ? 'B' : 'A'}${sealed.slice(1)}`);
      },
    ],
    [
      'sealed under a lost key',
      (_values: Map<string, string>, secrets: Map<string, string>) => secrets.clear(),
    ],
    ['not sealed at all', (values: Map<string, string>) => values.set(NAME, session)],
  ])('drops a value that is %s and reads it as signed out', async (_case, spoil) => {
    const { values, secrets, make } = setup();
    await make().setItem(NAME, session);
    spoil(values.entries, secrets.data);

    expect(await make().getItem(NAME)).toBeNull();
    expect(values.entries.has(NAME)).toBe(false);
  });

  it('keeps the session while secure storage cannot be read, and finds it again later', async () => {
    const { values, secrets, make } = setup();
    await make().setItem(NAME, session);
    secrets.failing = true;
    const storage = make();

    expect(await storage.getItem(NAME)).toBeNull();
    expect(values.entries.has(NAME)).toBe(true);

    secrets.failing = false;
    expect(await storage.getItem(NAME)).toBe(session);
  });

  it('removes the value on sign-out and reads nothing when none was stored', async () => {
    const { values, make } = setup();
    const storage = make();
    expect(await storage.getItem(NAME)).toBeNull();
    await storage.setItem(NAME, session);
    await storage.removeItem(NAME);
    expect(values.entries.size).toBe(0);
    expect(await storage.getItem(NAME)).toBeNull();
  });
});
