// A device whose user signed in on an earlier visit: the session the backend client stored, put
// in the page's storage before the app starts, so the app opens without a sign-in.
import type { Page } from 'playwright-core';

import { storageKeys } from '../../core/stores/storageKeys';
import type { Target } from './startup';

/** The owner's garage, drawn once the splash has passed. */
export const signedInGarage: Target = { text: 'ԱՎՏՈՏՆԱԿ' };

const USER_ID = '00000000-0000-4000-8000-0000000000b1';
const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A session as the backend client keeps it, valid for a day from now. */
function storedSession(): string {
  const now = Math.floor(Date.now() / 1000);
  const expiresAt = now + 86400;
  const claims = { sub: USER_ID, role: 'authenticated', aud: 'authenticated', exp: expiresAt };
  // The client reads the token's expiry from the session, never its signature.
  const accessToken = `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claims)}.bench`;
  return JSON.stringify({
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: 86400,
    expires_at: expiresAt,
    refresh_token: 'bench-refresh-token',
    user: {
      id: USER_ID,
      aud: 'authenticated',
      role: 'authenticated',
      email: 'anun@example.com',
      app_metadata: { provider: 'email' },
      user_metadata: {},
      created_at: new Date(now * 1000).toISOString(),
    },
  });
}

/** Stores the session in the page's storage before its first script runs. */
export async function signedInBefore(page: Page): Promise<void> {
  await page.addInitScript(
    ([key, session]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, session);
    },
    [storageKeys.session, storedSession()] as const,
  );
}
