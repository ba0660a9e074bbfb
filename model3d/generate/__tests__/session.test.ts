import type { Vehicle } from '../../../core/records/records';
import type { ModelProgress as ModelPollResult } from '../../../core';
import { formatClock, shownPercent } from '../progress';
import {
  createGenerationSession,
  generationTexts,
  type GenerationRepository,
  type GenerationSession,
} from '../session';
import { stageText, waitText } from '../stage';

const idleVehicle: Vehicle = {
  id: 'veh-1',
  plate: '34 LL 341',
  vinMasked: '—',
  make: 'TOYOTA',
  model: 'CAMRY',
  year: 2014,
  kind: 'sedan',
  engine: '—',
  color: '—',
  mileageKm: 1000,
  ownerName: '',
  modelStatus: 'idle',
};

type Answer = ModelPollResult | Error | Promise<ModelPollResult>;

function fakeRepository(start: Vehicle | null = idleVehicle) {
  let vehicle = start;
  const answers: Answer[] = [];
  const pollTimes: number[] = [];
  const repository = {
    getVehicle: jest.fn(() => vehicle),
    generateVehicleModel: jest.fn(async () => {
      if (vehicle) {
        vehicle = {
          ...vehicle,
          modelStatus: 'generating',
          modelTaskId: 't-1',
          modelStartedAt: Date.now(),
        };
      }
    }),
    pollVehicleModel: jest.fn((): Promise<ModelPollResult> => {
      pollTimes.push(Date.now());
      const next = answers.shift() ?? { status: 'generating', progress: 0 };
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
    markVehicleModelFailed: jest.fn(),
    resetVehicleModel: jest.fn(async () => {
      if (vehicle) vehicle = { ...vehicle, modelStatus: 'idle', modelTaskId: null };
    }),
  } satisfies GenerationRepository;
  return {
    repository,
    pollTimes,
    answer: (...items: Answer[]) => answers.push(...items),
    set: (next: Vehicle) => (vehicle = next),
  };
}

const log = { info: jest.fn(), warn: jest.fn() };
let session: GenerationSession | null = null;

function open(fake: ReturnType<typeof fakeRepository>, regenerate = false) {
  session = createGenerationSession({
    repository: fake.repository,
    vehicleId: 'veh-1',
    regenerate,
    log,
  });
  session.start();
  return session;
}

const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-06-01T10:00:00Z') });
  log.info.mockClear();
  log.warn.mockClear();
});

afterEach(() => {
  session?.dispose();
  session = null;
  jest.useRealTimers();
});

describe('shown percentage', () => {
  it.each([
    [0, 10],
    [50, 55],
    [100, 100],
    [5, 15], // 14.5 rounds up
    [undefined, 10],
    [Number.NaN, 10],
  ])('task progress %p shows %p', (progress, shown) => {
    expect(shownPercent(progress)).toBe(shown);
  });
});

describe('clock text', () => {
  it.each([
    [7, '0:07'],
    [750, '12:30'],
    [-3, '0:00'],
  ])('%p s reads %p', (seconds, text) => expect(formatClock(seconds)).toBe(text));
});

describe('stage texts', () => {
  it.each([
    ['preparing', 2, 100, 'Պատրաստում ենք լուսանկարները…'],
    ['generating', 2, 40, 'Հերթում ենք՝ սպասում ենք մեր հերթին…'],
    ['generating', 0, 100, 'Պահպանում ենք պատրաստի մոդելը…'],
    ['generating', 0, 10, 'Meshy-ն սկսում է աշխատանքը…'],
    ['generating', 0, 11, 'Ստեղծում ենք ձեր 3D մոդելը…'],
  ] as const)('%s, queue %p, %p %%', (phase, queue, target, text) => {
    expect(stageText(phase, queue, target)).toBe(text);
  });

  it('names the queue while waiting in it', () => {
    expect(waitText(3)).toBe('Ձեզնից առաջ՝ 3 առաջադրանք։');
    expect(waitText(0)).toMatch(/^Սովորաբար/);
  });
});

describe('a generation attempt', () => {
  it('submits, then polls every 3 s and never lets the percentage go down', async () => {
    const fake = fakeRepository();
    fake.answer(
      { status: 'generating', progress: 0 },
      { status: 'generating', progress: 50 },
      { status: 'generating', progress: 30 },
      { status: 'ready', progress: 100, timing: { total: 90 } },
    );
    const s = open(fake);
    expect(s.getState()).toMatchObject({ phase: 'preparing', target: 3 });
    await flush();
    expect(fake.repository.generateVehicleModel).toHaveBeenCalledTimes(1);
    expect(s.getState()).toMatchObject({ phase: 'generating', target: 10 });

    await jest.advanceTimersByTimeAsync(3000);
    expect(s.getState().target).toBe(55);
    await jest.advanceTimersByTimeAsync(3000);
    expect(s.getState().target).toBe(55);
    await jest.advanceTimersByTimeAsync(3000);
    expect(s.getState()).toMatchObject({ phase: 'ready', target: 100, timing: { total: 90 } });
    expect(log.info).toHaveBeenCalledWith('[meshy] timing {"total":90}');

    const start = fake.pollTimes[0]!;
    expect(fake.pollTimes.map((t) => t - start)).toEqual([0, 3000, 6000, 9000]);
    await jest.advanceTimersByTimeAsync(30000);
    expect(fake.repository.pollVehicleModel).toHaveBeenCalledTimes(4);
  });

  it('backs off after failed polls, shows the error from the second, and gives up at the eighth', async () => {
    const fake = fakeRepository();
    fake.answer(...Array.from({ length: 8 }, (_, i) => new Error(`down ${i + 1}`)));
    const s = open(fake);
    await flush();
    expect(s.getState().pollError).toBeNull();

    await jest.advanceTimersByTimeAsync(6000);
    expect(s.getState().pollError).toBe('down 2');
    await jest.advanceTimersByTimeAsync(9000 + 12000 * 5);

    const gaps = fake.pollTimes.slice(1).map((t, i) => t - fake.pollTimes[i]!);
    expect(gaps).toEqual([6000, 9000, 12000, 12000, 12000, 12000, 12000]);
    expect(s.getState()).toMatchObject({ phase: 'failed', errorText: 'down 8' });
    expect(log.warn).toHaveBeenCalledWith('[meshy] poll error', { count: 8, message: 'down 8' });
    await jest.advanceTimersByTimeAsync(60000);
    expect(fake.repository.pollVehicleModel).toHaveBeenCalledTimes(8);
  });

  it('clears the poll error and the back-off after a good answer', async () => {
    const fake = fakeRepository();
    fake.answer(new Error('a'), new Error('b'), { status: 'generating', progress: 20 });
    const s = open(fake);
    await jest.advanceTimersByTimeAsync(6000 + 9000);
    expect(s.getState()).toMatchObject({ pollError: null, target: 28 });
    await jest.advanceTimersByTimeAsync(3000);
    expect(fake.repository.pollVehicleModel).toHaveBeenCalledTimes(4);
  });

  it('gives up after 15 minutes and marks the model failed', async () => {
    const fake = fakeRepository();
    const s = open(fake);
    await jest.advanceTimersByTimeAsync(900000);
    expect(s.getState().phase).toBe('generating');
    await jest.advanceTimersByTimeAsync(3000);
    expect(s.getState()).toMatchObject({ phase: 'failed', errorText: generationTexts.timedOut });
    expect(fake.repository.markVehicleModelFailed).toHaveBeenCalledWith('veh-1');
  });

  it('starts a new task from the floor, not from a dropped task’s progress', async () => {
    const fake = fakeRepository({ ...idleVehicle, modelStatus: 'failed', modelProgress: 80 });
    fake.repository.generateVehicleModel.mockImplementationOnce(async () => {
      fake.set({ ...idleVehicle, modelStatus: 'generating', modelTaskId: 't-2', modelProgress: 0 });
    });
    fake.answer(new Promise<ModelPollResult>(() => {}));
    const s = open(fake);
    await flush();
    expect(s.getState()).toMatchObject({ phase: 'generating', target: 10 });
  });

  it('ends on a task the service failed', async () => {
    const fake = fakeRepository();
    fake.answer({ status: 'failed', progress: 0 });
    const s = open(fake);
    await flush();
    expect(s.getState()).toMatchObject({ phase: 'failed', errorText: generationTexts.taskFailed });
  });

  it('keeps the queue from the answer and ignores unknown statuses', async () => {
    const fake = fakeRepository();
    fake.answer(
      { status: 'generating', progress: 0, queue: 2 },
      { status: 'pending' as ModelPollResult['status'], progress: 90 },
    );
    const s = open(fake);
    await flush();
    expect(s.getState().queue).toBe(2);
    await jest.advanceTimersByTimeAsync(3000);
    expect(s.getState()).toMatchObject({ queue: 2, target: 10 });
  });

  it.each([
    [
      new Error('Ավելացրեք մեքենայի լուսանկարներ՝ 3D մոդել ստեղծելու համար'),
      'Ավելացրեք մեքենայի լուսանկարներ՝ 3D մոդել ստեղծելու համար',
    ],
    [new Error(''), 'Փորձեք կրկին։'],
  ])('shows a failed submission (%p) and submits again on retry', async (error, text) => {
    const fake = fakeRepository();
    fake.repository.generateVehicleModel.mockRejectedValueOnce(error);
    const s = open(fake);
    await flush();
    expect(s.getState()).toMatchObject({ phase: 'failed', errorText: text });
    expect(fake.repository.pollVehicleModel).not.toHaveBeenCalled();

    s.retry();
    expect(s.getState()).toMatchObject({ attempt: 1, phase: 'preparing', errorText: null });
    await flush();
    expect(fake.repository.generateVehicleModel).toHaveBeenCalledTimes(2);
    expect(s.getState().phase).toBe('generating');
  });
});

describe('opening the screen', () => {
  it('resumes a running task without submitting, with the clock from its start', async () => {
    const fake = fakeRepository({
      ...idleVehicle,
      modelStatus: 'generating',
      modelTaskId: 't-9',
      modelProgress: 40,
      modelStartedAt: Date.now() - 65000,
    });
    const s = open(fake);
    expect(s.getState()).toMatchObject({ phase: 'generating', target: 46, elapsedSeconds: 65 });
    await flush();
    expect(fake.repository.generateVehicleModel).not.toHaveBeenCalled();
    expect(fake.repository.pollVehicleModel).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(s.getState().elapsedSeconds).toBe(66);
  });

  it('stays on a ready model and starts nothing', async () => {
    const fake = fakeRepository({ ...idleVehicle, modelStatus: 'ready', modelGlbUrl: 'x' });
    const s = open(fake);
    await jest.advanceTimersByTimeAsync(10000);
    expect(s.getState()).toMatchObject({ phase: 'ready', target: 100 });
    expect(fake.repository.generateVehicleModel).not.toHaveBeenCalled();
    expect(fake.repository.pollVehicleModel).not.toHaveBeenCalled();
  });

  it('submits at once on a ready model when asked to regenerate', async () => {
    const fake = fakeRepository({ ...idleVehicle, modelStatus: 'ready', modelGlbUrl: 'x' });
    const s = open(fake, true);
    expect(s.getState()).toMatchObject({ phase: 'preparing', target: 3 });
    expect(fake.repository.generateVehicleModel).toHaveBeenCalledTimes(1);
  });

  it('starts nothing for an unknown vehicle', async () => {
    const fake = fakeRepository(null);
    open(fake);
    await jest.advanceTimersByTimeAsync(10000);
    expect(fake.repository.generateVehicleModel).not.toHaveBeenCalled();
    expect(fake.repository.pollVehicleModel).not.toHaveBeenCalled();
  });
});

describe('leaving and starting over', () => {
  it('drops the waiting poll on leave, and a late answer changes nothing', async () => {
    const fake = fakeRepository();
    let answerLate: (result: ModelPollResult) => void = () => {};
    fake.answer(new Promise<ModelPollResult>((resolve) => (answerLate = resolve)));
    const s = open(fake);
    await flush();
    const before = s.getState();
    const listener = jest.fn();
    s.subscribe(listener);

    s.dispose();
    answerLate({ status: 'ready', progress: 100 });
    await jest.advanceTimersByTimeAsync(30000);
    expect(s.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(fake.repository.pollVehicleModel).toHaveBeenCalledTimes(1);
  });

  it('resumes polling on retry when eight failures left the task running', async () => {
    const fake = fakeRepository();
    fake.answer(...Array.from({ length: 8 }, () => new Error('offline')));
    const s = open(fake);
    await jest.advanceTimersByTimeAsync(6000 + 9000 + 12000 * 5);
    expect(s.getState().phase).toBe('failed');

    fake.answer({ status: 'generating', progress: 60 });
    s.retry();
    await flush();
    expect(fake.repository.generateVehicleModel).toHaveBeenCalledTimes(1);
    expect(s.getState()).toMatchObject({ phase: 'generating', target: 64, pollError: null });
  });

  it('resets the task, then submits anew, ignoring the dropped task’s answer', async () => {
    const fake = fakeRepository();
    let answerLate: (result: ModelPollResult) => void = () => {};
    fake.answer(
      { status: 'generating', progress: 80, queue: 1 },
      new Promise<ModelPollResult>((resolve) => (answerLate = resolve)),
    );
    const s = open(fake);
    await jest.advanceTimersByTimeAsync(3000);
    expect(s.getState().target).toBe(82);

    await s.startOver();
    expect(fake.repository.resetVehicleModel).toHaveBeenCalledWith('veh-1');
    await flush();
    expect(fake.repository.generateVehicleModel).toHaveBeenCalledTimes(2);
    expect(s.getState()).toMatchObject({ attempt: 1, phase: 'generating', target: 10, queue: 0 });
    answerLate({ status: 'ready', progress: 100 });
    await flush();
    expect(s.getState().phase).toBe('generating');
  });
});
