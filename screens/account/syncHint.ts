import type { SyncStatus } from '../../sync';

export type SyncHint = 'waiting' | 'refused' | null;

/**
 * Refused changes always show; waiting ones only while no flush is sending them, so that an
 * ordinary change, sent at once, never makes the mark blink.
 */
export function syncHint(status: Pick<SyncStatus, 'queued' | 'setAside' | 'flushing'>): SyncHint {
  if (status.setAside.length > 0) return 'refused';
  return status.queued > 0 && !status.flushing ? 'waiting' : null;
}
