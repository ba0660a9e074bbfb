// The installed web app: the page registers the build's service worker once the app is up, and
// when a new deploy has installed beside it, asks before it takes over. Whatever this tab still
// has to store is stored first; the outbox survives the reload and is sent after it.
import { Workbox } from 'workbox-window';

import { logger, settings } from '../core';
import { showDialog } from './dialogRequests';
import type { OfflineOptions } from './serviceWorker';

const UPDATE_TITLE = 'Torvane-ի նոր տարբերակը պատրաստ է';

export function keepForOffline({ beforeReload }: OfflineOptions): void {
  if (!settings.serviceWorker || process.env.NODE_ENV !== 'production') return;
  if (!('serviceWorker' in navigator)) return;
  let registered: Workbox | null = null;
  const register = () => {
    const worker = new Workbox('/sw.js');
    worker.addEventListener('waiting', () =>
      showDialog({
        title: UPDATE_TITLE,
        message: 'Էջը կվերաբեռնվի։ Պահված և դեռ չուղարկված փոփոխությունները չեն կորչի։',
        confirmLabel: 'Թարմացնել',
        cancelLabel: 'Հետո',
        onConfirm: () => worker.messageSkipWaiting(),
      }),
    );
    // The new version took over, from this tab or another: each tab moves to it.
    worker.addEventListener('controlling', (event) => {
      if (!event.isUpdate) return;
      void beforeReload()
        .catch(() => undefined)
        .then(() => window.location.reload());
    });
    worker.register().then(
      () => {
        registered = worker;
      },
      (error: unknown) => {
        logger.warn('The offline copy could not be set up', { error: String(error) });
      },
    );
  };
  register();
  // Opened offline, the worker's check for a deploy failed: it is made again once back online.
  // A tab left open for days looks for a deploy when it comes back into view.
  const lookAgain = () => {
    if (!registered) register();
    else void registered.update().catch(() => undefined);
  };
  window.addEventListener('online', lookAgain);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') lookAgain();
  });
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ keepForOffline } satisfies typeof import('./serviceWorker'));
