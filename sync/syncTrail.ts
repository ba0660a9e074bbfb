// What the sync did with each task, newest last: one log line per outcome, and the last few kept
// on the device for the account screen, so that "where did my record go" has an answer.
import * as z from 'zod/mini';

import type { KeyValueStore, OutboxTask, OutboxTaskKind } from '../core';
import { logger } from '../core/app/logger';
import { PersistentValue, type ReadValue } from '../core/stores/persistentValue';
import { storageKeys } from '../core/stores/storageKeys';
import { shapeOf, sortElements } from '../core/stores/storedShapes';
import { factOf, taskKinds } from '../core/stores/taskKinds';

/** "sent": the server has it; "retry": it waits for the network or the server; "set_aside": refused. */
export type SyncOutcomeKind = 'sent' | 'retry' | 'set_aside';

export type SyncOutcome = Readonly<{
  id: string;
  taskId: string;
  kind: OutboxTaskKind;
  /** What the owner knows the change by, as its kind tells it. */
  subject: string | null;
  outcome: SyncOutcomeKind;
  /** What the server or the network said, when it was not sent. */
  reason?: string;
  at: number;
}>;

/** Outcomes kept on the device. */
export const TRAIL_LENGTH = 50;

const kinds = Object.keys(taskKinds) as [OutboxTaskKind, ...OutboxTaskKind[]];
const outcomeSchema: z.ZodMiniType<SyncOutcome, unknown> = z.object({
  id: z.string(),
  taskId: z.string(),
  kind: z.enum(kinds),
  subject: z.nullable(z.string()),
  outcome: z.enum(['sent', 'retry', 'set_aside']),
  reason: z.optional(z.string()),
  at: z.number(),
});
const readOutcome = shapeOf(outcomeSchema);

function readTrail(json: unknown): ReadValue<readonly SyncOutcome[]> | null {
  if (!Array.isArray(json)) return null;
  const { valid, invalid } = sortElements(json, readOutcome);
  return { value: valid.slice(-TRAIL_LENGTH), invalid };
}

export class SyncTrail {
  private readonly stored: PersistentValue<readonly SyncOutcome[]>;

  constructor(kv: KeyValueStore) {
    this.stored = new PersistentValue(kv, storageKeys.syncTrail, readTrail, []);
  }

  get list(): readonly SyncOutcome[] {
    return this.stored.value;
  }

  load(): Promise<void> {
    return this.stored.load();
  }

  clear(): void {
    this.stored.set([]);
  }

  /** Logs the outcome and keeps it; stored in the step that changed the queue. */
  add(task: OutboxTask, outcome: SyncOutcomeKind, at: number, reason?: string): void {
    logger.info(`[sync] ${outcome}`, {
      kind: task.kind,
      id: task.id,
      ...(reason ? { reason } : {}),
    });
    const entry: SyncOutcome = {
      id: `${task.id}:${at}:${outcome}`,
      taskId: task.id,
      kind: task.kind,
      subject: factOf('subject', task),
      outcome,
      ...(reason ? { reason } : {}),
      at,
    };
    this.stored.set([...this.list, entry].slice(-TRAIL_LENGTH));
  }
}
