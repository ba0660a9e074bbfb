import type { SupabaseClient } from '@supabase/supabase-js';

import { storageKeys } from '../../core/stores/storageKeys';
import { loadAppBackendClient } from '../backend/client';
import { deviceSessionStorage } from '../backend/deviceSessionStorage';
import { openSignInFirst } from '../firstScreen';

jest.mock('../backend/client', () => ({ loadAppBackendClient: jest.fn() }));
jest.mock('../backend/deviceSessionStorage', () => ({
  deviceSessionStorage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const loadClient = jest.mocked(loadAppBackendClient);
const stored = jest.mocked(deviceSessionStorage.getItem);

afterEach(() => jest.resetAllMocks());

describe('the first screen with a backend', () => {
  // Without a session the client's chunk waits until the sign-in is drawn; with one, the app
  // needs it first, so it is fetched at once.
  it.each([
    ['no session stored: the sign-in', null, false],
    ['a stored session: the app', '{"access_token":"…"}', true],
  ])('%s, read from storage before the backend client has come', async (_case, value, signedIn) => {
    stored.mockResolvedValue(value);
    loadClient.mockResolvedValue(null);
    const first = await openSignInFirst();
    expect(first.signedIn).toBe(signedIn);
    expect(stored).toHaveBeenCalledWith(storageKeys.session);
    expect(loadClient).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });

  it('a stored session whose client fails to come still opens the app', async () => {
    stored.mockResolvedValue('{"access_token":"…"}');
    loadClient.mockRejectedValue(new Error('chunk failed'));
    await expect(openSignInFirst()).resolves.toMatchObject({ signedIn: true });
  });

  it('sends the code once the client is in, and asks again for one that failed to come', async () => {
    const signInWithOtp = jest.fn(async () => ({ data: {}, error: null }));
    const client = { auth: { signInWithOtp } } as unknown as SupabaseClient;
    loadClient.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(client);
    stored.mockResolvedValue(null);
    const { provider } = await openSignInFirst();
    await expect(provider.start('ani@example.am')).rejects.toThrow('chunk failed');
    await expect(provider.start('ani@example.am')).resolves.toBeUndefined();
    expect(signInWithOtp).toHaveBeenCalledTimes(1);
  });
});
