// Debian's Chromium driven by playwright-core, and the phone-sized contexts that the journeys use.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** Where Chromium is: the CHROMIUM setting, else whatever `chromium` the shell finds. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM;
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM');
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // The 3D viewer is a sandboxed frame; kept in the page's process, its requests pass through
    // the test's request routing like the page's own (its origin stays opaque all the same).
    args: ['--disable-features=IsolateSandboxedIframes'],
  });
}

export type Viewport = Readonly<{ width: number; height: number }>;

/** The phone most journeys run on; the small ones go down to 320 × 568. */
export const PHONE: Viewport = { width: 390, height: 844 };

/**
 * A fresh phone: its own storage, touch input and a phone-sized window. The local backend serves
 * HTTPS with a certificate authority made for its run, which this browser does not know.
 */
export function phoneContext(
  browser: Browser,
  baseURL: string,
  viewport: Viewport = PHONE,
  { serviceWorkers = 'block' }: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    // The offline copy is a journey of its own; elsewhere every request reaches the page's routes.
    serviceWorkers,
    baseURL,
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'hy-AM',
    ignoreHTTPSErrors: true,
  });
}
