// The sync state in words: what waits, what the server refused and why, what was set apart.
import { toDisplayDate, type OutboxTask } from '../../core';
import type { BackendFailure, SetAsideTask, SyncStatus } from '../../sync';

function what(task: OutboxTask): string {
  switch (task.kind) {
    case 'create_vehicle':
      return `Նոր մեքենա ${task.vehicle.plate}`;
    case 'create_record':
      return `Գրառում «${task.record.title}»`;
    case 'create_workshop_record':
      return `Սերվիսի գրառում «${task.job.title}»`;
    case 'create_document':
      return `Փաստաթուղթ «${task.document.title}»`;
    case 'create_reminder':
      return `Հիշեցում «${task.reminder.title}»`;
    case 'delete_vehicle':
      return 'Մեքենայի հեռացում';
    case 'delete_reminder':
      return 'Հիշեցման ջնջում';
    case 'update_mileage':
      return `Վազքի թարմացում՝ ${task.mileageKm} կմ`;
    case 'update_photos':
      return 'Լուսանկարների փոփոխություն';
  }
}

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

export function lastSyncText({ lastPulledAt }: Pick<SyncStatus, 'lastPulledAt'>): string {
  if (lastPulledAt === null) return 'Այս գործարկումից դեռ չի համաժամեցվել։';
  const at = new Date(lastPulledAt);
  const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  return `Վերջին համաժամեցումը՝ ${toDisplayDate(at)}, ${time}`;
}
