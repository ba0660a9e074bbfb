// Why a task was not done, and whether trying again can ever help.
import type { BackendFailure } from './syncBackend';

/**
 * "retry": the network, the server or the session may get better; the task stays at the head.
 * "reject": the backend refused this content and will refuse it again; the task is set aside.
 */
export type FailureKind = 'retry' | 'reject';

/** A step of a task that did not go through, with what the backend said. */
export class TaskFailure extends Error {
  constructor(
    readonly failure: BackendFailure,
    readonly kind: FailureKind,
  ) {
    super(failure.message);
    this.name = 'TaskFailure';
  }
}

const RETRYABLE_STATUS = new Set([401, 408, 425, 429]);
// PostgREST's JWT errors (PGRST301…) and storage's "jwt expired", which it answers with 400.
const SESSION_TROUBLE = /jwt|token/i;

function classify(failure: BackendFailure): FailureKind {
  const { status, code, message } = failure;
  if (status === 0 || status >= 500 || RETRYABLE_STATUS.has(status)) return 'retry';
  if (code.startsWith('PGRST3') || SESSION_TROUBLE.test(message)) return 'retry';
  return status >= 400 ? 'reject' : 'retry';
}

/**
 * The server took the access token for expired: the device's clock may be behind, so the auth
 * client, which goes by it, sees no reason to refresh the token by itself.
 */
export function isExpiredToken({ status, code, message }: BackendFailure): boolean {
  return status === 401 || code === 'PGRST303' || /jwt expired/i.test(message);
}

/** A failure that a step raised, or anything else thrown along the way (always worth a retry). */
export function failureOf(error: unknown): TaskFailure {
  if (error instanceof TaskFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new TaskFailure({ status: 0, code: '', message }, 'retry');
}

/**
 * For steps whose refusal does not matter (a photo row sent again, a cover path): throws only
 * when the call did not reach the backend or the backend failed, so that the row is not lost.
 */
export function checkReached(failure: BackendFailure | null): void {
  if (failure && classify(failure) === 'retry') throw new TaskFailure(failure, 'retry');
}

/** Throws when the call failed, unless its PostgreSQL code is one the step tolerates. */
export function check(failure: BackendFailure | null, tolerated: readonly string[] = []): void {
  if (failure && !tolerated.includes(failure.code)) {
    throw new TaskFailure(failure, classify(failure));
  }
}
