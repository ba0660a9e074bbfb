import { settings } from '../../core';
import { sync } from '../../sync';

/** What a pull-to-refresh does in cloud mode: send what is queued, read the garage. Demo: none. */
export const pullWithBackend: (() => Promise<void>) | null = settings.cloudEnabled
  ? () => sync.refresh()
  : null;
