// What a user looks for on a screen: its header, buttons by their names, and the way back.
import type { Locator, Page } from 'playwright-core';

import { tap } from './gestures';

/** Headers and field labels show their text in capitals. */
export function caps(text: string): string {
  return text.toLocaleUpperCase('hy');
}

/** The top screen's header. */
export function header(page: Page, label: string): Locator {
  return page.getByRole('heading', { name: caps(label), exact: true });
}

export async function onScreen(page: Page, label: string): Promise<void> {
  await header(page, label).waitFor();
}

export function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

export async function goBack(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: 'Հետ', exact: true }));
}

/** Polls `check` until it holds, or fails with `what` after `timeoutMs`. */
export async function until(
  what: string,
  check: () => Promise<boolean>,
  timeoutMs = 10000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// Screens that lie under the top one stay in the page, marked aria-hidden; a user sees only the top.
const notCovered = "xpath=//*[not(ancestor-or-self::*[@aria-hidden='true'])]";

/** A text on the top screen: an element's whole text, or a pattern. */
export function shown(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).and(page.locator(notCovered));
}

/** The app's own dialog while it asks (the browser's dialogs are never used). */
export function dialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Answers the app's dialog with one of its buttons, and waits until it has gone. */
export async function answerDialog(page: Page, choice: string): Promise<void> {
  const asking = dialog(page);
  await tap(asking.getByRole('button', { name: choice, exact: true }));
  await asking.waitFor({ state: 'hidden' });
}
