// What the sync engine is doing and what went wrong, for code to read: failures never reach the
// user as messages, but tests and a later screen can see them here.
import type { OutboxTaskKind } from '../core';
import type { StorageDamage } from '../core/stores/storageDamage';
import type { SetAsideTask } from './setAsideTasks';
import type { BackendFailure } from './syncBackend';
import type { SyncOutcome } from './syncTrail';

export type SyncProblem = Readonly<{
  /** The task kind that failed, or "pull". */
  during: OutboxTaskKind | 'pull';
  failure: BackendFailure;
  at: number;
}>;

export type SyncStatus = Readonly<{
  /** Tasks still in the queue. */
  queued: number;
  /** Tasks the backend refused for good, kept on the device. */
  setAside: readonly SetAsideTask[];
  /** The latest failure; cleared once a flush empties the queue and the pull that follows merges. */
  lastError: SyncProblem | null;
  flushing: boolean;
  pulling: boolean;
  /** When a pull last merged the server's data, ms since 1970. */
  lastPulledAt: number | null;
  /** While a flush sends photos: how many of those it holds are on the server already. */
  photos: Readonly<{ sent: number; total: number }> | null;
  /** Local photos left out of their task this run because they could no longer be read. */
  unreadablePhotos: number;
  /**
   * Stored values found damaged, oldest first: each names the key, the key its damaged part was
   * copied to, whether the whole value was unreadable or some elements did not fit (and how
   * many), and when. Kept across restarts.
   */
  storageDamage: readonly StorageDamage[];
  /** When the device last refused to store a change (full, failing), which was then undone. */
  refusedWriteAt: number | null;
  /** What the sync did with the last tasks, newest last; kept across restarts. */
  trail: readonly SyncOutcome[];
}>;

export type SyncStatusListener = (status: SyncStatus) => void;
