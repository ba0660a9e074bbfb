// Signing in with the e-mailed code, read from the local backend's development endpoint.
import type { Page } from 'playwright-core';

import { latestOtp, type DevstackInfo } from '../../devstack/testing';
import { button, onScreen, shown } from './screens';
import { tap } from './gestures';

/**
 * Expects the sign-in form to be on screen already. The code is fetched only after the app
 * confirms the sending, since an earlier read could come before it exists. Returns once the garage
 * screen shows.
 */
export async function signIn(page: Page, backend: DevstackInfo, email: string): Promise<void> {
  await page.getByPlaceholder('anun@example.com').fill(email);
  await tap(button(page, /^Ուղարկել կոդը/));
  await shown(page, `Կոդը ուղարկված է ${email} հասցեին`).waitFor();
  await page.getByPlaceholder('12345678').fill(await latestOtp(backend, email));
  await tap(button(page, /^Մուտք/));
  await onScreen(page, 'Ավտոտնակ');
}
