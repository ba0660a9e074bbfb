import type { Vehicle } from '../../core/records/records';
import type { VehicleRepository } from '../../core';
import { progressFloor, shownPercent } from './progress';

export type GenerationPhase = 'preparing' | 'generating' | 'ready' | 'failed';

export type GenerationState = Readonly<{
  phase: GenerationPhase;
  /** The percentage the big number shows and the bar moves to. */
  target: number;
  errorText: string | null;
  attempt: number;
  /** Tasks waiting ahead of ours at the model service. */
  queue: number;
  /** The last poll failure, shown from the second failure in a row. */
  pollError: string | null;
  elapsedSeconds: number;
  /** The last timing report of a finished task; only logged. */
  timing: unknown;
}>;

/** The repository operations the generation screen relies on. */
export type GenerationRepository = Pick<
  VehicleRepository,
  | 'getVehicle'
  | 'generateVehicleModel'
  | 'pollVehicleModel'
  | 'markVehicleModelFailed'
  | 'resetVehicleModel'
>;

export type Scheduler = {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

/** Where the "[meshy]" lines go: the app's logger. */
export type GenerationLog = Readonly<{
  info(message: string, context?: Readonly<Record<string, unknown>>): void;
  warn(message: string, context?: Readonly<Record<string, unknown>>): void;
}>;

export type GenerationSessionOptions = {
  repository: GenerationRepository;
  vehicleId: string;
  regenerate?: boolean;
  log: GenerationLog;
  scheduler?: Scheduler;
};

export type GenerationSession = {
  getState(): GenerationState;
  subscribe(listener: () => void): () => void;
  /** Runs the first attempt; call once when the screen is shown. */
  start(): void;
  /** "Try again" after a failure. */
  retry(): void;
  /** Drops the current task and submits a new one. */
  startOver(): Promise<void>;
  /** Leaving the screen: nothing that arrives later changes the state. */
  dispose(): void;
};

const pollPeriodMs = 3000;
const timeLimitMs = 15 * 60 * 1000;
const errorLimit = 8;
const clockTickMs = 1000;
const preparingTarget = 3;

export const generationTexts = {
  submitFallback: 'Փորձեք կրկին։',
  timedOut: 'Գեներացիան չափազանց երկար տևեց։ Փորձեք կրկին։',
  taskFailed: 'Meshy-ը չկարողացավ ստեղծել մոդելը այս լուսանկարներից։',
} as const;

const systemScheduler: Scheduler = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function isRunning(vehicle: Vehicle): boolean {
  return vehicle.modelStatus === 'generating' && !!vehicle.modelTaskId;
}

function opensReady(vehicle: Vehicle | null | undefined, regenerate: boolean): boolean {
  return vehicle?.modelStatus === 'ready' && !regenerate;
}

function messageOf(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || fallback;
}

/** What the screen shows before its first attempt has done anything. */
export function initialGenerationState(
  vehicle: Vehicle | null | undefined,
  regenerate = false,
): GenerationState {
  const ready = opensReady(vehicle, regenerate);
  const running = !ready && !!vehicle && isRunning(vehicle);
  return {
    phase: ready ? 'ready' : running ? 'generating' : 'preparing',
    target: ready ? 100 : running ? shownPercent(vehicle?.modelProgress ?? 0) : 0,
    errorText: null,
    attempt: 0,
    queue: 0,
    pollError: null,
    elapsedSeconds: 0,
    timing: undefined,
  };
}

type Attempt = { cancelled: boolean; timer: unknown };

export function createGenerationSession(options: GenerationSessionOptions): GenerationSession {
  const { repository, vehicleId, log } = options;
  const regenerate = options.regenerate === true;
  const scheduler = options.scheduler ?? systemScheduler;

  let state = initialGenerationState(repository.getVehicle(vehicleId), regenerate);
  const listeners = new Set<() => void>();
  let current: Attempt | null = null;
  let clockTimer: unknown = null;
  let clockStartedAt = 0;
  let disposed = false;

  const running = (phase: GenerationPhase) => phase === 'preparing' || phase === 'generating';

  function elapsed(): number {
    const startedAt = repository.getVehicle(vehicleId)?.modelStartedAt ?? clockStartedAt;
    return Math.max(0, Math.floor((scheduler.now() - startedAt) / 1000));
  }

  function stopClock() {
    if (clockTimer !== null) scheduler.clearTimeout(clockTimer);
    clockTimer = null;
  }

  function scheduleTick() {
    clockTimer = scheduler.setTimeout(() => {
      update({ elapsedSeconds: elapsed() });
      scheduleTick();
    }, clockTickMs);
  }

  /** The clock runs while a model is being made and restarts with every phase. */
  function restartClock(): Partial<GenerationState> {
    stopClock();
    if (disposed || !running(state.phase)) return {};
    clockStartedAt = scheduler.now();
    scheduleTick();
    return { elapsedSeconds: elapsed() };
  }

  function update(patch: Partial<GenerationState>) {
    if (disposed) return;
    const before = state.phase;
    state = { ...state, ...patch };
    if (state.phase !== before) state = { ...state, ...restartClock() };
    listeners.forEach((listener) => listener());
  }

  function fail(attempt: Attempt, message: string) {
    if (attempt.cancelled) return;
    update({ errorText: message, phase: 'failed' });
  }

  function cancelCurrent() {
    if (!current) return;
    current.cancelled = true;
    if (current.timer !== null) scheduler.clearTimeout(current.timer);
    current = null;
  }

  async function poll(attempt: Attempt, startedAt: number, failuresBefore: number) {
    attempt.timer = null;
    if (attempt.cancelled) return;
    if (scheduler.now() - startedAt > timeLimitMs) {
      repository.markVehicleModelFailed(vehicleId);
      fail(attempt, generationTexts.timedOut);
      return;
    }
    let failures = failuresBefore;
    try {
      const result = await repository.pollVehicleModel(vehicleId);
      if (attempt.cancelled) return;
      failures = 0;
      update({ pollError: null });
      if (result.status === 'ready') {
        if (result.timing !== undefined) {
          log.info('[meshy] timing ' + JSON.stringify(result.timing));
        }
        update({ timing: result.timing, target: 100, phase: 'ready' });
        return;
      }
      if (result.status === 'failed') {
        fail(attempt, generationTexts.taskFailed);
        return;
      }
      if (result.status === 'generating') {
        update({
          queue: result.queue ?? 0,
          target: Math.max(state.target, shownPercent(result.progress)),
        });
      }
    } catch (error) {
      if (attempt.cancelled) return;
      failures += 1;
      const message = messageOf(error, generationTexts.submitFallback);
      log.warn('[meshy] poll error', { count: failures, message });
      if (failures >= 2) update({ pollError: message });
      if (failures >= errorLimit) {
        fail(attempt, message);
        return;
      }
    }
    const wait = pollPeriodMs * Math.min(1 + failures, 4);
    attempt.timer = scheduler.setTimeout(() => void poll(attempt, startedAt, failures), wait);
  }

  async function runAttempt(attemptNumber: number) {
    cancelCurrent();
    if (disposed) return;
    const attempt: Attempt = { cancelled: false, timer: null };
    current = attempt;

    const vehicle = repository.getVehicle(vehicleId);
    if (!vehicle) return;
    if (attemptNumber === 0 && opensReady(vehicle, regenerate)) return;

    const startedAt = scheduler.now();
    if (!isRunning(vehicle)) {
      update({ phase: 'preparing', errorText: null, target: preparingTarget });
      try {
        await repository.generateVehicleModel(vehicleId);
      } catch (error) {
        fail(attempt, messageOf(error, generationTexts.submitFallback));
        return;
      }
    }
    if (attempt.cancelled) return;
    // Read again after a submission: the vehicle read before it may still carry the progress of
    // the task that was just dropped.
    const progress = repository.getVehicle(vehicleId)?.modelProgress ?? 0;
    update({
      phase: 'generating',
      target: Math.max(state.target, progressFloor, shownPercent(progress)),
    });
    await poll(attempt, startedAt, 0);
  }

  function nextAttempt() {
    const attempt = state.attempt + 1;
    update({ attempt });
    void runAttempt(attempt);
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      if (!repository.getVehicle(vehicleId)) return;
      // The first showing of a running phase starts the clock too.
      update(restartClock());
      void runAttempt(state.attempt);
    },
    retry: nextAttempt,
    async startOver() {
      // Stop polling the task being dropped, so its late answers can't touch the new one.
      cancelCurrent();
      try {
        await repository.resetVehicleModel(vehicleId);
      } catch (error) {
        if (disposed) return;
        update({ errorText: messageOf(error, generationTexts.submitFallback), phase: 'failed' });
        return;
      }
      if (disposed) return;
      update({ pollError: null, target: 0, queue: 0 });
      nextAttempt();
    },
    dispose() {
      disposed = true;
      cancelCurrent();
      stopClock();
      listeners.clear();
    },
  };
}
