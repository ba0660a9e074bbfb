// A check page opened once opens again with no network: it hands itself to the app's own worker
// (sw.js, web/serviceWorker.ts), which keeps the page, its chunks and faces and answers every
// address of the site, a check address too, with the kept page. Failing that, the page works as
// before, online.
import { settings } from '../core/app/settings';

export function keepCheckPage(): void {
  if (!settings.serviceWorker || process.env.NODE_ENV !== 'production') return;
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ keepCheckPage } satisfies typeof import('./checkWorker'));
