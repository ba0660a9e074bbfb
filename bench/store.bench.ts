// The local store's merge (hydrateFromServer) and persist for a large garage, as multiples of a
// bare JSON.stringify of the same snapshot, and how both grow when the garage doubles.
import { memoryKeyValueStore } from '../core/stores/keyValueStore';
import { LocalStore } from '../core/stores/localStore';
import type {
  Reminder,
  ServiceRecord,
  Snapshot,
  Vehicle,
  VehicleDocument,
  WorkKind,
} from '../core/records/records';
import { medianMs, report, type BenchRow } from './harness';

const RECORDS_PER_VEHICLE = 200;
const WORKS: readonly WorkKind[] = ['oil', 'oil_filter', 'air_filter', 'brake_pads', 'tires'];

function garage(vehicleCount: number): Snapshot {
  const vehicles: Vehicle[] = [];
  const records: ServiceRecord[] = [];
  const documents: VehicleDocument[] = [];
  const reminders: Reminder[] = [];
  for (let v = 0; v < vehicleCount; v++) {
    const id = `veh-${v}`;
    vehicles.push({
      id,
      plate: `${String(v % 100).padStart(2, '0')} LL ${String(v).padStart(3, '0')}`,
      vin: `4T1BF1FK5EU${String(800000 + v)}`,
      vinMasked: '4T1BF1FK•••••7412',
      make: 'TOYOTA',
      model: 'CAMRY',
      year: 2014,
      kind: 'sedan',
      engine: '2.5L · 2AR-FE',
      color: 'Սև',
      mileageKm: 300000,
      ownerName: '',
      coverPhotoUri: `https://storage.example/vehicle-photos/u1/${id}/0.jpg?token=abc`,
      coverIndexHint: 0,
      modelStatus: 'idle',
      modelTaskId: null,
      modelGlbUrl: null,
      modelGeneratedAt: null,
    });
    for (let r = 0; r < RECORDS_PER_VEHICLE; r++) {
      records.push({
        id: `rec-${v}-${r}`,
        vehicleId: id,
        date: `${String((r % 28) + 1).padStart(2, '0')}.${String((r % 12) + 1).padStart(2, '0')}.2025`,
        mileageKm: 300000 - r * 1500,
        title: 'Յուղի փոխում և զտիչներ',
        works: WORKS.slice(0, (r % WORKS.length) + 1),
        costAmd: 32000 + r,
        shopName: null,
        verified: r % 3 === 0,
        provenance: r % 3 === 0 ? 'shop_verified' : 'owner',
        parts: ['Castrol EDGE 5W-30, 4.5 լ', 'MANN W 610/3 (յուղի զտիչ)'],
        note: 'Հաջորդ յուղափոխումը՝ ~155 000 կմ։',
      });
    }
    documents.push(
      {
        id: `doc-${v}-1`,
        vehicleId: id,
        title: 'Տեխնիկական անձնագիր',
        subtitle: 'AA 0341257',
        glyph: '▤',
      },
      {
        id: `doc-${v}-2`,
        vehicleId: id,
        title: 'ՕՍԱՊՊԱ ապահովագրություն',
        subtitle: 'Ինշուրանս',
        validUntil: '14.02.2027',
        glyph: '▤',
      },
      {
        id: `doc-${v}-3`,
        vehicleId: id,
        title: 'Տեխզննում',
        subtitle: 'Անցած',
        validUntil: '03.04.2027',
        glyph: '▤',
      },
    );
    reminders.push(
      {
        id: `rem-${v}-1`,
        vehicleId: id,
        title: 'Յուղի փոխում',
        dueAtMileageKm: 310000,
        zone: 'engine',
      },
      { id: `rem-${v}-2`, vehicleId: id, title: 'Տեխզննում', dueDate: '15.09.2026', zone: 'body' },
    );
  }
  return { vehicles, records, documents, reminders, fillUps: [], expenses: [] };
}

/** What this device holds before a pull: the same garage with device-only fields and new items. */
function localTwin(server: Snapshot): Snapshot {
  const local = structuredClone(server) as Snapshot;
  return {
    vehicles: local.vehicles.map((vehicle, i) => ({
      ...vehicle,
      coverLocalUri: `file:///photos/${vehicle.id}.jpg`,
      photoUris: [`file:///photos/${vehicle.id}.jpg`],
      heroMode: i % 2 === 0 ? 'photo' : 'model',
      modelProgress: 40,
    })),
    records: [
      ...Array.from({ length: 20 }, (_, i) => ({
        ...(local.records[0] as ServiceRecord),
        id: `rec-new-${i}`,
      })),
      ...local.records.map((record, i) =>
        i % 10 === 0 ? { ...record, receiptUrls: [`file:///receipts/${record.id}.jpg`] } : record,
      ),
    ],
    documents: local.documents.map((doc) => ({ ...doc, photoUri: `file:///docs/${doc.id}.jpg` })),
    reminders: local.reminders,
    fillUps: local.fillUps,
    expenses: local.expenses,
  };
}

type Measured = Readonly<{ baseline: number; merge: number; persist: number }>;

async function measure(vehicleCount: number): Promise<Measured> {
  const server = garage(vehicleCount);
  const local = localTwin(server);
  const pending = new Set(local.records.slice(0, 20).map((record) => record.id));
  const pendingMileage = new Set(server.vehicles.slice(0, 5).map((vehicle) => vehicle.id));

  const kv = memoryKeyValueStore();
  const store = new LocalStore(kv);
  await store.load();
  store.hydrateFromServer(local, new Set(local.records.map((r) => r.id)));
  const settle = () => store.settled();

  // The baseline serialises exactly what the store holds and writes after the merge.
  store.hydrateFromServer(server, pending, pendingMileage);
  await settle();
  const held: Snapshot = {
    vehicles: store.vehicles,
    records: store.records,
    documents: store.documents,
    reminders: store.reminders,
    fillUps: store.fillUps,
    expenses: store.expenses,
  };
  let sink = 0;
  const baseline = await medianMs(() => {
    sink += JSON.stringify(held).length;
  });
  const merge = await medianMs(() => store.hydrateFromServer(server, pending, pendingMileage), {
    between: settle,
  });
  const persist = await medianMs(() => store.persist(), { between: settle });
  if (sink === 0) throw new Error('nothing was serialised');
  return { baseline, merge, persist };
}

/** The lower of each figure over rounds that alternate the sizes, so a busy moment of the machine
 * does not land on one size only. */
async function measureBoth(rounds: number): Promise<[Measured, Measured]> {
  const best = (a: Measured | null, b: Measured): Measured =>
    a === null
      ? b
      : {
          baseline: Math.min(a.baseline, b.baseline),
          merge: Math.min(a.merge, b.merge),
          persist: Math.min(a.persist, b.persist),
        };
  let small: Measured | null = null;
  let large: Measured | null = null;
  for (let i = 0; i < rounds; i++) {
    small = best(small, await measure(50));
    large = best(large, await measure(100));
  }
  return [small as Measured, large as Measured];
}

async function main(): Promise<void> {
  const [base, doubled] = await measureBoth(5);
  const label = (n: number) => `${n} vehicles × ${RECORDS_PER_VEHICLE} records`;
  const ratioRow = (name: string, ms: number, baseline: number, most: number): BenchRow => {
    const ratio = ms / baseline;
    return { case: name, ms, ratio, target: `≤ ${most}×`, ok: ratio <= most };
  };
  // Linear growth: the doubled garage takes about twice as long, at most 2.2 times.
  const growthRow = (name: string, small: number, large: number): BenchRow => {
    const ratio = large / small;
    return { case: name, ms: large, ratio, target: '1.5–2.2×', ok: ratio >= 1.5 && ratio <= 2.2 };
  };
  report([
    { case: `JSON.stringify baseline, ${label(50)}`, ms: base.baseline },
    ratioRow(`hydrateFromServer, ${label(50)}`, base.merge, base.baseline, 3),
    ratioRow(`persist, ${label(50)}`, base.persist, base.baseline, 1.5),
    { case: `JSON.stringify baseline, ${label(100)}`, ms: doubled.baseline },
    growthRow(`hydrateFromServer growth, ${label(100)} vs 50`, base.merge, doubled.merge),
    growthRow(`persist growth, ${label(100)} vs 50`, base.persist, doubled.persist),
  ]);
}

void main();
