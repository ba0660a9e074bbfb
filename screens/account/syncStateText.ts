// The sync state in words: what waits, what the server refused and why, what was set apart.
import { factOf, toDisplayDate, type OutboxTaskKind, type TaskDraft } from '../../core';
import type { BackendFailure, SetAsideTask, SyncStatus } from '../../sync';

/** One outcome of the sync's trail, as its status carries it. */
export type TrailEntry = SyncStatus['trail'][number];

/** Each kind's words, from what the owner knows the change by. */
const taskTexts: { readonly [K in OutboxTaskKind]: (subject: string | null) => string } = {
  create_vehicle: (plate) => `Նոր մեքենա ${plate}`,
  create_record: (title) => `Գրառում «${title}»`,
  create_workshop_record: (title) => `Սերվիսի գրառում «${title}»`,
  create_document: (title) => `Փաստաթուղթ «${title}»`,
  create_reminder: (title) => `Հիշեցում «${title}»`,
  delete_vehicle: () => 'Մեքենայի հեռացում',
  delete_reminder: () => 'Հիշեցման ջնջում',
  update_mileage: (km) => `Վազքի թարմացում՝ ${km} կմ`,
  update_photos: () => 'Լուսանկարների փոփոխություն',
  create_fill_up: (km) => `Լիցքավորում՝ ${km} կմ`,
  create_expense: (category) => `Ծախս «${category}»`,
};

const what = (task: TaskDraft) => taskTexts[task.kind](factOf('subject', task));

function why({ status, code, message }: BackendFailure): string {
  // The server names no holder: only that the car has its passport already.
  if (/live passport/.test(message)) {
    return 'այս մեքենան արդեն ունի Torvane անձնագիր․ դրա տերը կարող է այն փոխանցել ձեզ';
  }
  if (/dated after today/.test(message)) return 'ամսաթիվը դեռ չի եկել';
  if (code === '23514') return 'արժեքը դուրս է թույլատրելի սահմաններից';
  if (['22P02', '22007', '22008', '22003'].includes(code)) return 'սխալ ամսաթիվ կամ թիվ';
  if (code === '23503') return 'մեքենան սերվերում այլևս չկա';
  if (code === '42501' || status === 403) {
    return 'թույլտվություն չկա․ մեքենան կարող է այլևս ձերը չլինել';
  }
  if (status === 413) return 'ֆայլը չափազանց մեծ է';
  if (status === 415) return 'ֆայլի տեսակը չի ընդունվում';
  return 'սերվերը մերժեց այս փոփոխությունը';
}

const outcomeWords = {
  sent: 'ուղարկվեց',
  retry: 'չհասավ, կփորձվի կրկին',
  set_aside: 'սերվերը չընդունեց',
} as const;

const clock = (at: Date) =>
  `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

/** One line of the sync's trail: when, which change, and what became of it. */
export function trailText({ at, kind, subject, outcome }: TrailEntry): string {
  const when = new Date(at);
  return `${toDisplayDate(when)}, ${clock(when)} · ${taskTexts[kind](subject)}՝ ${outcomeWords[outcome]}`;
}

/** One refused change and its reason, as the owner reads it. */
export function refusalText({ task, failure }: SetAsideTask): string {
  return `${what(task)}՝ ${why(failure)}`;
}

export function waitingText({ queued, setAside }: Pick<SyncStatus, 'queued' | 'setAside'>): string {
  if (queued === 0 && setAside.length === 0) return 'Բոլոր փոփոխությունները սերվերում են։';
  if (queued === 0) return 'Ուղարկման սպասող փոփոխություն չկա։';
  return `Ուղարկման է սպասում ${queued} փոփոխություն։`;
}

export function damageText({ storageDamage }: Pick<SyncStatus, 'storageDamage'>): string | null {
  const count = storageDamage.reduce((sum, damage) => sum + damage.count, 0);
  return count === 0
    ? null
    : `Այս սարքում պահված ${count} տարր վնասված էր և առանձնացվել է, որպեսզի մնացածը չկորչի։`;
}

/** Told when the device would not store a change: the change was undone. */
export const REFUSED_WRITE_TITLE = 'Փոփոխությունը չպահվեց';
export const REFUSED_WRITE_TEXT =
  'Սարքը չկարողացավ պահել այն, ուստի այն հետ է վերցվել։ Հնարավոր է՝ հիշողությունը լիքն է․ ազատեք տեղ և կրկին փորձեք։';

export function refusedWriteText({ refusedWriteAt }: Pick<SyncStatus, 'refusedWriteAt'>) {
  if (refusedWriteAt === null) return null;
  const at = new Date(refusedWriteAt);
  return `${toDisplayDate(at)}, ${clock(at)}-ին սարքը չպահեց փոփոխությունը, և այն հետ է վերցվել։`;
}

export function lastSyncText({ lastPulledAt }: Pick<SyncStatus, 'lastPulledAt'>): string {
  if (lastPulledAt === null) return 'Այս գործարկումից դեռ չի համաժամեցվել։';
  const at = new Date(lastPulledAt);
  return `Վերջին համաժամեցումը՝ ${toDisplayDate(at)}, ${clock(at)}`;
}
