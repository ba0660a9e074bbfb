// Signing in with the e-mailed code, read from the local backend's development endpoint.
import type { Page } from 'playwright-core';

import { latestOtp, type DevstackInfo } from '../../devstack/testing';
import { button, onScreen, shown } from './screens';

export async function signIn(page: Page, backend: DevstackInfo, email: string): Promise<void> {
  await page.getByPlaceholder('anun@example.com').fill(email);
  await button(page, /^Ուղարկել կոդը/).tap();
  await shown(page, `Կոդը ուղարկված է ${email} հասցեին`).waitFor();
  await page.getByPlaceholder('12345678').fill(await latestOtp(backend, email));
  await button(page, /^Մուտք/).tap();
  await onScreen(page, 'Ավտոտնակ');
}
