// The random history: what the owners do, and when their devices die, are damaged or lose their
// session. Ops name vehicles by a number that the runner maps onto what the device shows at that
// moment, so any sub-list of a history is still a history (the shrinker relies on it).
import { mix, seededRandom, type Random } from './random';

/**
 * The first owner's phone (a1) and two tabs of one browser (w1, w2) of the same owner, and a
 * phone of another owner (b1) acting at the same time.
 */
export const actors = ['a1', 'w1', 'w2', 'b1'] as const;
export type Actor = (typeof actors)[number];
export const userOf = (actor: Actor): 'a' | 'b' => (actor === 'b1' ? 'b' : 'a');
/** The tabs of one browser are one device: one storage, one garage shown. */
export const deviceOf = (actor: Actor): string => (actor === 'w1' || actor === 'w2' ? 'w' : actor);

/** Stored values that a damage op can hit. */
export const damageable = ['outbox', 'store', 'syncSetAside', 'deviceOwner'] as const;
export type Damageable = (typeof damageable)[number];

type Change =
  | { kind: 'addVehicle'; photos: number }
  | { kind: 'deleteVehicle'; pick: number }
  | { kind: 'addRecord'; pick: number; receipts: number; raise: number }
  | { kind: 'addDocument'; pick: number; photo: boolean }
  | { kind: 'addReminder'; pick: number; byMileage: boolean }
  | { kind: 'deleteReminder'; pick: number }
  | { kind: 'updateMileage'; pick: number; delta: number }
  | { kind: 'updatePhotos'; pick: number; photos: number }
  /** `delta`: the pump's odometer against the one shown, below it when logged late. */
  | { kind: 'addFillUp'; pick: number; delta: number; full: boolean; receipt: boolean }
  | { kind: 'addExpense'; pick: number; receipt: boolean };

type Event =
  | { kind: 'sync' }
  /** The process dies (a tab is closed) after this many more writes to its key-value store. */
  | { kind: 'kill'; afterWrites: number }
  /** The app is killed, one stored value is damaged, the app starts again. */
  | { kind: 'damage'; key: Damageable; how: 'truncate' | 'element'; at: number }
  /** The access token runs out: the server refuses it and the client must refresh. */
  | { kind: 'expire' }
  /**
   * The device's clock is set back after sign-in: the server refuses the access token as expired
   * while the client, going by the clock, takes it for good and refreshes nothing by itself.
   */
  | { kind: 'skew' };

export type Op = (Change | Event) & { readonly actor: Actor; readonly index: number };
export type OpKind = Op['kind'];

export const changeKinds: readonly OpKind[] = [
  'addVehicle',
  'deleteVehicle',
  'addRecord',
  'addDocument',
  'addReminder',
  'deleteReminder',
  'updateMileage',
  'updatePhotos',
  'addFillUp',
  'addExpense',
];

const weights: Readonly<Record<OpKind, number>> = {
  addVehicle: 6,
  deleteVehicle: 1.5,
  addRecord: 12,
  addDocument: 6,
  addReminder: 7,
  deleteReminder: 4,
  updateMileage: 14,
  updatePhotos: 3,
  sync: 26,
  kill: 4,
  damage: 1,
  expire: 2,
  // Drawn in place of half the expiries, from a stream of its own: the histories of every seed
  // stay what they were before the clock was modelled, but for those ops.
  skew: 0,
  // The same for running costs: in place of some mileage updates and records.
  addFillUp: 0,
  addExpense: 0,
};

function opOf(kind: OpKind, random: Random): Change | Event {
  const pick = random.int(0, 1000);
  switch (kind) {
    case 'addVehicle':
      return { kind, photos: random.int(0, 2) };
    case 'deleteVehicle':
      return { kind, pick };
    case 'addRecord':
      return { kind, pick, receipts: random.int(0, 2), raise: random.int(-3000, 2000) };
    case 'addDocument':
      return { kind, pick, photo: random.chance(0.5) };
    case 'addReminder':
      return { kind, pick, byMileage: random.chance(0.5) };
    case 'deleteReminder':
      return { kind, pick };
    case 'updateMileage':
      return { kind, pick, delta: random.int(1, 4000) };
    case 'updatePhotos':
      return { kind, pick, photos: random.int(1, 2) };
    case 'sync':
      return { kind };
    case 'kill':
      return { kind, afterWrites: random.int(0, 3) };
    case 'damage':
      return {
        kind,
        key: random.pick(damageable),
        how: random.chance(0.5) ? 'truncate' : 'element',
        at: random.next(),
      };
    case 'addFillUp':
    case 'addExpense':
      return runningCostOf(kind, random);
    case 'expire':
    case 'skew':
      return { kind };
  }
}

function runningCostOf(kind: 'addFillUp' | 'addExpense', random: Random): Change {
  const pick = random.int(0, 1000);
  if (kind === 'addExpense') return { kind, pick, receipt: random.chance(0.6) };
  return {
    kind,
    pick,
    delta: random.chance(0.15) ? -random.int(1, 300) : random.int(0, 1500),
    full: random.chance(0.7),
    receipt: random.chance(0.4),
  };
}

/** A fill-up or an expense in place of a mileage update or a record, from the costs' stream. */
function runningCostOr(op: Change | Event, costs: Random): Change | Event {
  if (op.kind === 'updateMileage' && costs.chance(0.5)) return runningCostOf('addFillUp', costs);
  if (op.kind === 'addRecord' && costs.chance(0.35)) return runningCostOf('addExpense', costs);
  return op;
}

/**
 * Vehicles a device adds before it deletes one of its own in place of adding another: owners keep
 * a few, and every pull reads the whole garage, so an ever-growing one makes a long run quadratic.
 */
const garageCap = 8;

/** The seed's history of `count` ops; the same seed always gives the same list. */
export function historyOf(seed: number, count: number): readonly Op[] {
  const random = seededRandom(seed);
  const clocks = seededRandom(mix(seed, 0xc10c));
  const costs = seededRandom(mix(seed, 0xc057));
  const ops: Op[] = [];
  // A guess from the history alone (a change lost with a killed app still counts): enough to
  // keep each garage near the cap.
  const added = new Map<string, number>();
  for (let index = 0; index < count; index++) {
    // The second owner acts less often; the first owner's phone and browser about as often.
    const actor = random.weighted<Actor>({ a1: 4, w1: 2, w2: 1.5, b1: 2.5 });
    let op = opOf(random.weighted(weights), random);
    const device = deviceOf(actor);
    const kept = added.get(device) ?? 0;
    if (op.kind === 'addVehicle' && kept >= garageCap) {
      op = { kind: 'deleteVehicle', pick: random.int(0, 1000) };
    }
    if (op.kind === 'expire' && clocks.chance(0.5)) op = { kind: 'skew' };
    op = runningCostOr(op, costs);
    if (op.kind === 'addVehicle') added.set(device, kept + 1);
    if (op.kind === 'deleteVehicle') added.set(device, Math.max(0, kept - 1));
    ops.push({ ...op, actor, index });
  }
  return ops;
}

/** One line per op, for a failing run's report. */
export function describeOp(op: Op): string {
  const { actor, index, kind, ...rest } = op;
  const details = Object.entries(rest)
    .map(([key, value]) => `${key}=${typeof value === 'number' ? +value.toFixed(3) : value}`)
    .join(' ');
  return `#${index} ${actor} ${kind}${details ? ` ${details}` : ''}`;
}
