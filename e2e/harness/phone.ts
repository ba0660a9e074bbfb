// One journey on a fresh phone: its own browser context (empty storage), uncaught page errors
// collected and failed on, and a screenshot of the last screen when something goes wrong.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE, phoneContext, type Viewport } from './browser';

export const screenshotDir = join(__dirname, '..', 'out');

export type Phone = Readonly<{ page: Page; context: BrowserContext }>;

// A screen's transition (280 ms) has ended by then.
const TRANSITION_SETTLE_MS = 350;

/**
 * Saves what the phone shows as e2e/out/<name>.png, once the screen's transition is over and after
 * `settleMs` for entrance animations (they run in JavaScript, so the browser cannot skip them).
 */
export async function shot(page: Page, name: string, settleMs = 0): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.waitForTimeout(Math.max(settleMs, TRANSITION_SETTLE_MS));
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

export async function withPhone(
  browser: Browser,
  baseURL: string,
  name: string,
  journey: (phone: Phone) => Promise<void>,
  viewport: Viewport = PHONE,
  options: Parameters<typeof phoneContext>[3] = {},
): Promise<void> {
  const context = await phoneContext(browser, baseURL, viewport, options);
  context.setDefaultTimeout(15000);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  // The exported page carries a Content-Security-Policy: nothing a journey does may hit it.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  try {
    await journey({ page, context });
    assert.deepEqual(errors, [], 'the page threw');
    assert.deepEqual(refused, [], 'the content security policy refused something');
  } catch (failure) {
    await shot(page, `failed-${name}`).catch(() => undefined);
    throw failure;
  } finally {
    await context.close();
  }
}
