// The pull for a garage of 50 vehicles × 200 records: from the select's reply, as supabase-js
// hands it over (parsed rows), to the merged local store (row mapping, model guard, the merge with
// its snapshot write), as a multiple of parsing that reply's JSON text.
import { memoryKeyValueStore } from '../core/stores/keyValueStore';
import { LocalStore } from '../core/stores/localStore';
import { keepModelChangesSince, modelStatesAt } from '../sync/modelGuard';
import { garageFromRows } from '../sync/pullMapping';
import type { ServiceRecordRow, VehicleRow } from '../sync/rows';
import { medianMs, report } from './harness';

const VEHICLES = 50;
const RECORDS_PER_VEHICLE = 200;

function replyRows(): VehicleRow[] {
  return Array.from({ length: VEHICLES }, (_, v): VehicleRow => {
    const id = `6f1c2d0e-0000-4000-8000-${String(v).padStart(12, '0')}`;
    const records = Array.from({ length: RECORDS_PER_VEHICLE }, (_, r): ServiceRecordRow => ({
      id: `${id.slice(0, 24)}${String(v * 1000 + r).padStart(12, '0')}`,
      provenance: r % 3 === 0 ? 'shop_verified' : r % 3 === 1 ? 'owner_receipt' : 'owner',
      title: 'Յուղի փոխում և զտիչներ',
      works: (['oil', 'oil_filter', 'air_filter'] as const).slice(0, (r % 3) + 1),
      service_date: `20${String(10 + (r % 15))}-${String((r % 12) + 1).padStart(2, '0')}-${String((r % 28) + 1).padStart(2, '0')}`,
      mileage_km: 300000 - r * 1500,
      cost_amd: r % 4 === 0 ? null : 32000 + r,
      parts: ['Castrol EDGE 5W-30, 4.5 լ', 'MANN W 610/3'],
      note: r % 2 === 0 ? 'Հաջորդ յուղափոխումը՝ ~155 000 կմ։' : null,
      shop_id: null,
      receipts:
        r % 3 === 1 ? [{ id: `rcp-${v}-${r}`, storage_path: `u/${id}/rcp-${v}-${r}.jpg` }] : [],
    }));
    return {
      id,
      plate: `${String(v % 100).padStart(2, '0')} LL ${String(v).padStart(3, '0')}`,
      vin: `4T1BF1FK5EU${800000 + v}`,
      make: 'TOYOTA',
      model: 'CAMRY',
      year: 2014,
      body_kind: v % 2 === 0 ? 'sedan' : 'suv',
      engine: '2.5L · 2AR-FE',
      color: null,
      mileage_km: 300000,
      cover_photo_path: `u/${id}/photo-0.jpg`,
      model_status: 'idle',
      model_glb_url: null,
      model_task_id: null,
      model_generated_at: null,
      service_records: records,
      documents: [
        {
          id: `doc-${v}`,
          title: 'ՕՍԱՊՊԱ',
          subtitle: null,
          valid_until: '2027-02-14',
          storage_path: `u/${id}/doc-${v}.jpg`,
        },
      ],
      reminders: [
        {
          id: `rem-${v}`,
          title: 'Յուղ',
          due_in_km: 310000,
          due_date: null,
          zone: 'engine',
          done: false,
        },
      ],
    };
  });
}

async function main(): Promise<void> {
  const reply = JSON.stringify(replyRows());
  // A warm cache, as in a steady garage: every photo already has its URL.
  const cachedUrl = (path: string) => `https://project.example/storage/v1/object/sign/${path}?t=x`;

  const store = new LocalStore(memoryKeyValueStore());
  await store.load();
  const first = garageFromRows(JSON.parse(reply) as VehicleRow[], cachedUrl).snapshot;
  store.hydrateFromServer(first, new Set());
  await store.settled();
  const pending = new Set<string>(['not-on-server']);

  let sink = 0;
  const rows = JSON.parse(reply) as VehicleRow[];
  const pullOf = (parsed: () => readonly VehicleRow[]) => () => {
    const atRead = modelStatesAt(store.vehicles);
    const { snapshot } = garageFromRows(parsed(), cachedUrl);
    store.hydrateFromServer(keepModelChangesSince(snapshot, atRead, store.vehicles), pending);
  };
  // The lowest median over rounds, so that a busy moment of the machine lands on no figure alone.
  let parse = Infinity;
  let merged = Infinity;
  let withParse = Infinity;
  for (let round = 0; round < 5; round++) {
    parse = Math.min(
      parse,
      await medianMs(() => {
        sink += (JSON.parse(reply) as unknown[]).length;
      }),
    );
    merged = Math.min(
      merged,
      await medianMs(
        pullOf(() => rows),
        { between: () => store.settled() },
      ),
    );
    withParse = Math.min(
      withParse,
      await medianMs(
        pullOf(() => JSON.parse(reply) as VehicleRow[]),
        {
          between: () => store.settled(),
        },
      ),
    );
  }
  if (sink === 0 || store.records.length !== VEHICLES * RECORDS_PER_VEHICLE) {
    throw new Error('the pull did not merge the garage');
  }
  const ratio = merged / parse;
  const label = `${VEHICLES} vehicles × ${RECORDS_PER_VEHICLE} records`;
  report([
    { case: `JSON.parse of the select's reply, ${label}`, ms: parse },
    { case: `reply to merged store, ${label}`, ms: merged, ratio, target: '≤ 3×', ok: ratio <= 3 },
    { case: `the same with the parse, ${label}`, ms: withParse, ratio: withParse / parse },
  ]);
}

void main();
