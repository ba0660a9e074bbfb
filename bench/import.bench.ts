// The peak memory of importing a backup file, as a multiple of the file's size: a garage of about
// 20 MB (photos as they come from a camera, incompressible) and the zip bomb of 14 members of
// 40 MiB of zeros. Each import runs in a Node process of its own: once the modules are loaded and
// warm, Linux's peak resident size is reset (clear_refs), and read again after the file has been
// read from disk and imported into the demo garage, its photos written to a folder.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { strToU8, zipSync } from 'fflate';

import { document, record, reminder, vehicle } from '../core/__fixtures__/records';
import { BACKUP_JSON, buildBackup, importBackupFile, packBackup } from '../core/backup';
import { MockRepository } from '../core/demo/mockRepository';
import type {
  Reminder,
  ServiceRecord,
  Snapshot,
  Vehicle,
  VehicleDocument,
} from '../core/records/records';
import { report, type BenchRow } from './harness';

const ROUNDS = 5;
const MOST = 3;
const MB = 1_000_000;

/** Six vehicles with six photos each, 150 records apiece (one in seven with a receipt), scans. */
function garage(): { snapshot: Snapshot; photos: Map<string, Uint8Array> } {
  const photos = new Map<string, Uint8Array>();
  const photo = (uri: string, bytes: number) => {
    photos.set(uri, new Uint8Array(randomBytes(bytes)));
    return uri;
  };
  const vehicles: Vehicle[] = [];
  const records: ServiceRecord[] = [];
  const documents: VehicleDocument[] = [];
  const reminders: Reminder[] = [];
  for (let v = 0; v < 6; v++) {
    const id = `bench-${v}`;
    const photoUris = Array.from({ length: 6 }, (_, k) => photo(`file:///${id}-${k}.jpg`, 300_000));
    vehicles.push(
      vehicle(id, {
        plate: `${70 + v} BN ${100 + v}`,
        vin: `JTNB11HK0J30${String(10000 + v)}`,
        photoUris,
        coverLocalUri: photoUris[0],
      }),
    );
    for (let r = 0; r < 150; r++) {
      records.push(
        record(`${id}-r${r}`, id, {
          date: `${String((r % 28) + 1).padStart(2, '0')}.${String((r % 12) + 1).padStart(2, '0')}.2025`,
          mileageKm: 100_000 + r * 700,
          title: `Սպասարկում №${r}`,
          works: ['oil', 'oil_filter'],
          costAmd: 30_000 + r * 10,
          note: 'Հաջորդ յուղափոխումը՝ 10 000 կմ հետո։',
          ...(r % 7 === 0
            ? { receiptUrls: [photo(`file:///${id}-receipt-${r}.jpg`, 60_000)] }
            : {}),
        }),
      );
    }
    for (let d = 0; d < 3; d++) {
      documents.push(
        document(`${id}-d${d}`, id, { photoUri: photo(`file:///${id}-doc-${d}.jpg`, 100_000) }),
      );
    }
    reminders.push(reminder(`${id}-m`, id, { dueAtMileageKm: 220_000 }));
  }
  const snapshot: Snapshot = { vehicles, records, documents, reminders, fillUps: [], expenses: [] };
  return { snapshot, photos };
}

/** The garage's file, or one of some of its vehicles only. */
function garageFile(
  { snapshot, photos }: ReturnType<typeof garage>,
  vehicleIds?: readonly string[],
): Uint8Array {
  const at = new Date('2027-01-04T10:00:00Z');
  const { backup, photos: named } = buildBackup(snapshot, at, vehicleIds);
  return packBackup(backup, new Map(named.map(({ path, uri }) => [path, photos.get(uri)!])));
}

/** A garage of one vehicle, and 14 members that the garage never names, each 40 MiB of zeros. */
function bombFile(): Uint8Array {
  const { backup } = buildBackup(
    {
      vehicles: [vehicle('bomb', { plate: '99 BB 999' })],
      records: [],
      documents: [],
      reminders: [],
      fillUps: [],
      expenses: [],
    },
    new Date('2027-01-04T10:00:00Z'),
  );
  const zeros = new Uint8Array(40 * 1024 * 1024);
  return zipSync({
    [BACKUP_JSON]: strToU8(JSON.stringify(backup)),
    ...Object.fromEntries(Array.from({ length: 14 }, (_, i) => [`junk/${i}.bin`, zeros])),
  });
}

type Measured = { peakBytes: number; ms: number; outcome: string };

function status(field: 'VmRSS' | 'VmHWM'): number {
  const line = readFileSync('/proc/self/status', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${field}:`));
  if (!line) throw new Error(`no ${field} in /proc/self/status`);
  return Number(line.replace(/\D+/g, '')) * 1024;
}

async function importOnce(file: string, into: string): Promise<Measured> {
  let written = 0;
  const ports = {
    repository: new MockRepository({ sampleModelUrl: null }),
    storePhoto: async (bytes: Uint8Array) => {
      const uri = join(into, `${(written += 1)}.jpg`);
      await writeFile(uri, bytes);
      return `file://${uri}`;
    },
  };
  const started = performance.now();
  // The file's bytes as the document picker hands them over, without a copy.
  const result = await importBackupFile(ports, readFileSync(file));
  const ms = performance.now() - started;
  return { peakBytes: 0, ms, outcome: result.ok ? `added ${result.added.length}` : result.problem };
}

/** In the child: warm up on a file of one vehicle, then measure one import of the file. */
async function child(file: string, small: string): Promise<void> {
  const into = mkdtempSync(join(tmpdir(), 'import-bench-'));
  try {
    await importOnce(small, into);
    (globalThis as { gc?: () => void }).gc?.();
    writeFileSync('/proc/self/clear_refs', '5');
    const before = status('VmRSS');
    const measured = await importOnce(file, into);
    measured.peakBytes = status('VmHWM') - before;
    process.stdout.write(`${JSON.stringify(measured)}\n`);
  } finally {
    rmSync(into, { recursive: true, force: true });
  }
}

function measure(file: string, small: string): Measured[] {
  return Array.from({ length: ROUNDS }, () => {
    const run = spawnSync(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', fileURLToPath(import.meta.url), '--child', file, small],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    );
    if (run.status !== 0) throw new Error(`import child failed (exit ${run.status})`);
    return JSON.parse(run.stdout.trim().split('\n').pop()!) as Measured;
  });
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const mb = (bytes: number) => (bytes / MB).toFixed(1);
const spread = (values: readonly number[]) =>
  `${mb(Math.min(...values))}–${mb(Math.max(...values))}`;

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'import-bench-files-'));
  try {
    const write = (name: string, bytes: Uint8Array) => {
      const path = join(folder, name);
      writeFileSync(path, bytes);
      return { path, size: bytes.length };
    };
    const made = garage();
    const full = write('garage.zip', garageFile(made));
    const small = write('small.zip', garageFile(made, ['bench-0']));
    const bomb = write('bomb.zip', bombFile());

    const imports = measure(full.path, small.path);
    const peak = median(imports.map((m) => m.peakBytes));
    const ratio = peak / full.size;
    const refusals = measure(bomb.path, small.path);
    const refused = refusals.every((m) => m.outcome === 'unpacks_too_large');
    const rows: BenchRow[] = [
      {
        case: `import of a ${mb(full.size)} MB backup (${imports[0]!.outcome} vehicles): peak memory ${mb(peak)} MB (median of ${ROUNDS}, ${spread(imports.map((m) => m.peakBytes))})`,
        ms: median(imports.map((m) => m.ms)),
        ratio,
        target: `≤ ${MOST}× the file`,
        ok: ratio <= MOST && imports.every((m) => m.outcome.startsWith('added')),
      },
      {
        case: `the ${(bomb.size / 1024).toFixed(0)} KiB file of 14 × 40 MiB of zeros: ${refused ? 'refused' : refusals[0]!.outcome}, peak memory ${mb(median(refusals.map((m) => m.peakBytes)))} MB (${spread(refusals.map((m) => m.peakBytes))})`,
        ms: median(refusals.map((m) => m.ms)),
        target: 'refused',
        ok: refused,
      },
    ];
    report(rows);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const childAt = process.argv.indexOf('--child');
void (childAt >= 0 ? child(process.argv[childAt + 1]!, process.argv[childAt + 2]!) : main());
