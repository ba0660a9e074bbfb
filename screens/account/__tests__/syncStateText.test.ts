import type { TaskDraft } from '../../../core';
import { queued } from '../../../core/__fixtures__/tasks';
import { reminder, vehicle } from '../../../core/__fixtures__/records';
import type { SetAsideTask } from '../../../sync';
import { damageText, lastSyncText, refusalText, trailText, waitingText } from '../syncStateText';

const refused = (task: TaskDraft, status: number, code: string): SetAsideTask => ({
  task: queued(task),
  failure: { status, code, message: 'whatever the server said' },
  at: 0,
});

describe('the sync state in words', () => {
  it.each([
    [
      refused(
        { kind: 'create_reminder', reminder: reminder('r', 'v', { title: 'Տեխզննում' }) },
        400,
        '23514',
      ),
      'Հիշեցում «Տեխզննում»՝ արժեքը դուրս է թույլատրելի սահմաններից',
    ],
    [
      refused(
        { kind: 'create_vehicle', vehicle: vehicle('v'), vinFull: null, photoLocalUris: [] },
        400,
        '22008',
      ),
      'Նոր մեքենա 34 LL 341՝ սխալ ամսաթիվ կամ թիվ',
    ],
    [
      refused({ kind: 'update_mileage', vehicleId: 'v', mileageKm: 1200 }, 403, '42501'),
      'Վազքի թարմացում՝ 1200 կմ՝ թույլտվություն չկա․ մեքենան կարող է այլևս ձերը չլինել',
    ],
    [
      {
        task: queued({
          kind: 'create_vehicle',
          vehicle: vehicle('v'),
          vinFull: 'JTNB11HK0J3000001',
          photoLocalUris: [],
        }),
        failure: { status: 400, code: 'P0001', message: 'this VIN already has a live passport' },
        at: 0,
      },
      'Նոր մեքենա 34 LL 341՝ այս մեքենան արդեն ունի Torvane անձնագիր․ դրա տերը կարող է այն փոխանցել ձեզ',
    ],
    [
      refused({ kind: 'delete_reminder', reminderId: 'r' }, 409, 'XX000'),
      'Հիշեցման ջնջում՝ սերվերը մերժեց այս փոփոխությունը',
    ],
  ])('names a refused change and why, never the server’s English', (entry, text) => {
    expect(refusalText(entry)).toBe(text);
  });

  it.each([
    [0, 0, 'Բոլոր փոփոխությունները սերվերում են։'],
    [3, 0, 'Ուղարկման է սպասում 3 փոփոխություն։'],
    [0, 1, 'Ուղարկման սպասող փոփոխություն չկա։'],
  ])('with %i queued and %i set aside says so', (queued, setAside, text) => {
    const entries = Array.from({ length: setAside }, () =>
      refused({ kind: 'delete_reminder', reminderId: 'r' }, 400, ''),
    );
    expect(waitingText({ queued, setAside: entries })).toBe(text);
  });

  it('counts the stored elements set apart, and tells the last sync in local time', () => {
    const damage = (count: number) => ({
      key: 'k',
      copy: 'c',
      kind: 'invalid' as const,
      count,
      at: 0,
    });
    expect(damageText({ storageDamage: [] })).toBeNull();
    expect(damageText({ storageDamage: [damage(2), damage(1)] })).toMatch(
      /^Այս սարքում պահված 3 տարր/,
    );
    const at = new Date(2026, 11, 24, 9, 5).getTime();
    expect(lastSyncText({ lastPulledAt: at })).toBe('Վերջին համաժամեցումը՝ 24.12.2026, 09:05');
    expect(lastSyncText({ lastPulledAt: null })).toBe('Այս գործարկումից դեռ չի համաժամեցվել։');
  });

  it.each([
    ['create_record', 'Յուղ', 'sent', 'Գրառում «Յուղ»՝ ուղարկվեց'],
    ['update_mileage', '120500', 'retry', 'Վազքի թարմացում՝ 120500 կմ՝ չհասավ, կփորձվի կրկին'],
    ['delete_vehicle', null, 'set_aside', 'Մեքենայի հեռացում՝ սերվերը չընդունեց'],
  ] as const)('tells a %s that was %s in the trail', (kind, subject, outcome, text) => {
    const at = new Date(2026, 11, 24, 9, 5).getTime();
    expect(trailText({ id: 'x', taskId: 't', kind, subject, outcome, at })).toBe(
      `24.12.2026, 09:05 · ${text}`,
    );
  });
});
