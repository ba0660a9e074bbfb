import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

import { document, expense, fillUp, record, reminder, vehicle } from '../../__fixtures__/records';
import type { Snapshot } from '../../records/records';
import { BackupError, openBackup, packBackup, type BackupProblem } from '../backupArchive';
import { BACKUP_JSON, BACKUP_VERSION, type Backup } from '../backupFormat';
import { buildBackup, withoutPhotos } from '../buildBackup';
import { planImport, withStoredPhotos } from '../planImport';

const jpeg = (seed: number) => new Uint8Array([0xff, 0xd8, seed, seed + 1, 0xff, 0xd9]);

const garage: Snapshot = {
  vehicles: [
    vehicle('v1', {
      plate: '34 LL 341',
      vin: 'JTMBFREV50D123456',
      engine: '2.5 բենզին',
      color: 'Սև',
      photoUris: ['file:///a.jpg', 'file:///b.jpg'],
      coverLocalUri: 'file:///b.jpg',
      coverPhotoUri: 'https://backend/signed/b',
      modelStatus: 'ready',
      modelProgress: 40,
      mileageReadings: [
        { id: 'mil-1', date: '01.06.2024', mileageKm: 90000 },
        { id: 'mil-2', date: '01.06.2025', mileageKm: 100000 },
      ],
    }),
    // Pulled on a new device: only the server's signed cover.
    vehicle('v2', { plate: '01 AA 001', coverPhotoUri: 'https://backend/signed/c' }),
  ],
  records: [
    record('r1', 'v1', {
      date: '14.03.2025',
      title: 'Յուղ, "լավը", զտիչ',
      works: ['oil', 'oil_filter'],
      costAmd: 32000,
      provenance: 'owner_receipt',
      photoCount: 1,
      receiptUrls: ['https://backend/signed/receipt'],
      note: 'առաջին\nտող',
    }),
    record('r2', 'v1', {
      verified: true,
      provenance: 'shop_verified',
      shopName: 'Ավտոսերվիս',
      parts: ['Զտիչ'],
    }),
    record('r3', 'v2'),
  ],
  documents: [
    document('d1', 'v1', { validUntil: '01.01.2027', photoUri: 'file:///scan.jpg' }),
    document('d2', 'v2'),
  ],
  reminders: [
    reminder('m1', 'v1', { dueAtMileageKm: 150000 }),
    reminder('m2', 'v2', { dueDate: '01.06.2026', zone: null }),
  ],
  fillUps: [],
  expenses: [],
};

const photoBytes = new Map([
  ['file:///a.jpg', jpeg(1)],
  ['file:///b.jpg', jpeg(2)],
  ['https://backend/signed/c', jpeg(3)],
  ['https://backend/signed/receipt', jpeg(4)],
  ['file:///scan.jpg', jpeg(5)],
]);

function archiveOf(snapshot: Snapshot, vehicleIds?: readonly string[]) {
  const { backup, photos } = buildBackup(snapshot, new Date('2026-12-24T10:00:00Z'), vehicleIds);
  const files = new Map(photos.map(({ path, uri }) => [path, photoBytes.get(uri) as Uint8Array]));
  return packBackup(backup, files);
}

function zipWith(members: Record<string, string | Uint8Array>): Uint8Array {
  return zipSync(
    Object.fromEntries(
      Object.entries(members).map(([name, body]) => [
        name,
        typeof body === 'string' ? strToU8(body) : body,
      ]),
    ),
  );
}

function problemOf(bytes: Uint8Array): BackupProblem | 'opened' {
  try {
    openBackup(bytes);
    return 'opened';
  } catch (error) {
    if (error instanceof BackupError) return error.problem;
    throw error;
  }
}

describe('the backup archive', () => {
  it('gives back the whole garage, photos included, as new vehicles for an empty garage', () => {
    const opened = openBackup(archiveOf(garage));
    const plan = planImport(opened.backup, []);
    expect(plan.skipped).toEqual([]);
    const stored = withStoredPhotos(plan.vehicles, (path) => `stored:${path}`);
    const [first, second] = stored;

    expect(first?.vehicle).toEqual({
      plate: '34 LL 341',
      vin: 'JTMBFREV50D123456',
      make: 'TOYOTA',
      model: 'CAMRY',
      year: 2014,
      kind: 'sedan',
      engine: '2.5 բենզին',
      color: 'Սև',
      mileageKm: 100000,
      photoUris: ['stored:photos/vehicle-1-1.jpg', 'stored:photos/vehicle-1-2.jpg'],
      coverPhotoUri: 'stored:photos/vehicle-1-2.jpg',
    });
    expect(first?.readings).toEqual([
      { date: '01.06.2024', mileageKm: 90000 },
      { date: '01.06.2025', mileageKm: 100000 },
    ]);
    expect(second?.readings).toEqual([]);
    expect(first?.records.map((r) => [r.title, r.dateDisplay, r.receiptUris, r.note])).toEqual([
      ['Յուղ, "լավը", զտիչ', '14.03.2025', ['stored:receipts/record-1-1.jpg'], 'առաջին\nտող'],
      ['Յուղի փոխում', '01.01.2026', [], undefined],
    ]);
    expect(first?.records[1]?.parts).toEqual(['Զտիչ']);
    expect(first?.documents).toEqual([
      {
        title: 'Տեխնիկական անձնագիր',
        subtitle: '',
        validUntil: '01.01.2027',
        photoUri: 'stored:documents/document-1.jpg',
      },
    ]);
    expect(first?.reminders).toEqual([
      { title: 'Յուղի փոխում', dueAtMileageKm: 150000, zone: 'engine' },
    ]);
    // A vehicle known only from the server comes with its signed cover as its one photo.
    expect(second?.vehicle.photoUris).toEqual(['stored:photos/vehicle-2-1.jpg']);
    expect(second?.reminders).toEqual([
      { title: 'Յուղի փոխում', dueDate: '01.06.2026', zone: null },
    ]);

    expect(opened.files.get('photos/vehicle-1-2.jpg')).toEqual(jpeg(2));
    expect(opened.files.get('receipts/record-1-1.jpg')).toEqual(jpeg(4));
    expect(opened.files.size).toBe(5);
  });

  it('carries fill-ups and expenses with their receipts, each fill-up bringing its own reading', () => {
    const car = garage.vehicles[0]!;
    const withCosts: Snapshot = {
      ...garage,
      vehicles: [
        {
          ...car,
          mileageReadings: [
            ...(car.mileageReadings ?? []),
            { id: 'f1', date: '10.06.2025', mileageKm: 100400 },
          ],
        },
        garage.vehicles[1]!,
      ],
      fillUps: [
        fillUp('f1', 'v1', {
          date: '10.06.2025',
          mileageKm: 100400,
          quantity: 42.55,
          station: '=Ֆլեշ, "Կոմիտաս"',
          receiptUri: 'file:///a.jpg',
        }),
        fillUp('f9', 'v2'),
      ],
      expenses: [expense('e1', 'v1', { category: 'insurance', amountAmd: 48000, note: 'ՕՍԱՊՊԱ' })],
    };
    const bytes = archiveOf(withCosts, ['v1']);
    const opened = openBackup(bytes);
    const [plan] = withStoredPhotos(planImport(opened.backup, []).vehicles, (p) => `stored:${p}`);
    // The fill-up's reading comes back with the fill-up, not twice.
    expect(plan?.readings.map((r) => r.mileageKm)).toEqual([90000, 100000]);
    expect(plan?.fillUps).toEqual([
      {
        dateDisplay: '10.06.2025',
        mileageKm: 100400,
        quantity: 42.55,
        unit: 'l',
        totalAmd: 20000,
        full: true,
        station: '=Ֆլեշ, "Կոմիտաս"',
        receiptUri: 'stored:receipts/fill-up-1.jpg',
      },
    ]);
    expect(plan?.expenses).toEqual([
      {
        dateDisplay: '01.01.2026',
        category: 'insurance',
        amountAmd: 48000,
        note: 'ՕՍԱՊՊԱ',
        receiptUri: null,
      },
    ]);
    const files = unzipSync(bytes);
    expect(strFromU8(files['fill-ups.csv']!).split('\r\n').slice(0, 2)).toEqual([
      'Համարանիշ,Ամսաթիվ,"Վազք, կմ",Քանակ,Միավոր,"Գումար, ֏",Լիքը բաք,Լցակայան,Չեկ',
      `34 LL 341,10.06.2025,100400,42.55,լ,20000,այո,"'=Ֆլեշ, ""Կոմիտաս""",receipts/fill-up-1.jpg`,
    ]);
    expect(strFromU8(files['expenses.csv']!)).toContain(
      '34 LL 341,01.01.2026,Ապահովագրություն,48000,ՕՍԱՊՊԱ,',
    );
  });

  it('holds only the chosen vehicle and what hangs under it', () => {
    const { backup } = openBackup(archiveOf(garage, ['v2']));
    expect(backup.vehicles.map((v) => v.plate)).toEqual(['01 AA 001']);
    expect(backup.records.map((r) => r.id)).toEqual(['r3']);
    expect(backup.documents.map((d) => d.id)).toEqual(['d2']);
    expect(backup.reminders.map((m) => m.id)).toEqual(['m2']);
  });

  it('reads a file of the first version, which had no readings', () => {
    const { backup } = buildBackup(garage, new Date('2026-01-01T00:00:00Z'), ['v2']);
    const first = {
      ...backup,
      version: 1,
      vehicles: backup.vehicles.map(({ readings, ...vehicle }) => vehicle),
    };
    const files = new Map([['photos/vehicle-1-1.jpg', jpeg(3)]]);
    const opened = openBackup(
      zipWith({ [BACKUP_JSON]: JSON.stringify(first), ...Object.fromEntries(files) }),
    );
    expect(opened.backup.version).toBe(BACKUP_VERSION);
    expect(opened.backup.vehicles.map((v) => [v.plate, v.readings])).toEqual([['01 AA 001', []]]);
  });

  it('leaves out photos that could not be read and still opens', () => {
    const { backup, photos } = buildBackup(garage, new Date());
    const unreadable = new Set(['photos/vehicle-1-2.jpg', 'documents/document-1.jpg']);
    const files = new Map(
      photos.filter(({ path }) => !unreadable.has(path)).map(({ path }) => [path, jpeg(9)]),
    );
    const opened = openBackup(packBackup(withoutPhotos(backup, unreadable), files));
    const v1 = opened.backup.vehicles[0];
    expect(v1?.photos).toEqual(['photos/vehicle-1-1.jpg']);
    expect(v1?.cover).toBeNull();
    expect(opened.backup.documents[0]?.scan).toBeNull();
  });

  it('writes spreadsheet files that keep commas, quotes, new lines and formulas as text', () => {
    const archive = archiveOf(garage);
    // The byte order mark that tells spreadsheet programs the file is UTF-8.
    expect([...(unzipSync(archive)['records.csv'] ?? []).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const records = openZip(archive)['records.csv'] as string;
    expect(records.startsWith('Համարանիշ,Ամսաթիվ')).toBe(true);
    expect(records).toContain(
      '34 LL 341,14.03.2025,100000,"Յուղ, ""լավը"", զտիչ",Յուղի փոխում; Յուղի զտիչ,32000,',
    );
    expect(records).toContain('"առաջին\nտող"');

    const risky = buildBackup(
      { ...garage, reminders: [reminder('m3', 'v1', { title: '=HYPERLINK("x")' })] },
      new Date(),
    ).backup;
    const csv = openZip(packBackup(risky, new Map([...photoFiles(risky)])))['reminders.csv'];
    expect(csv).toContain(`34 LL 341,"'=HYPERLINK(""x"")"`);
  });

  const valid = (): Backup =>
    openBackup(
      archiveOf({
        ...garage,
        vehicles: [vehicle('v9')],
        records: [],
        documents: [],
        reminders: [],
      }),
    ).backup;

  it.each<[string, () => Uint8Array, BackupProblem]>([
    ['bytes that are no zip', () => strToU8('GIF89a not a zip'), 'not_backup'],
    ['a zip without the garage', () => zipWith({ 'notes.txt': 'hello' }), 'not_backup'],
    [
      'the JSON of another program',
      () => zipWith({ [BACKUP_JSON]: JSON.stringify({ format: 'other', version: 1 }) }),
      'not_backup',
    ],
    [
      'a version this app does not know yet',
      () => zipWith({ [BACKUP_JSON]: JSON.stringify({ ...valid(), version: BACKUP_VERSION + 1 }) }),
      'newer',
    ],
    ['a cut-off zip', () => archiveOf(garage).slice(0, 200), 'damaged'],
    [
      'garage JSON that does not parse',
      () => zipWith({ [BACKUP_JSON]: '{"format": "torv' }),
      'damaged',
    ],
    [
      'a field of the wrong kind',
      () => zipWith({ [BACKUP_JSON]: JSON.stringify(withVehicle({ year: '2014' })) }),
      'damaged',
    ],
    [
      'a photo it names but lacks',
      () => zipWith({ [BACKUP_JSON]: JSON.stringify(withVehicle({ photos: ['photos/x.jpg'] })) }),
      'damaged',
    ],
    [
      'a record under a vehicle it lacks',
      () => {
        const backup = valid();
        const orphan = { ...openBackup(archiveOf(garage)).backup.records[2], vehicleId: 'nope' };
        return zipWith({ [BACKUP_JSON]: JSON.stringify({ ...backup, records: [orphan] }) });
      },
      'damaged',
    ],
  ])('refuses %s', (_, bytes, problem) => {
    expect(problemOf(bytes())).toBe(problem);
  });

  function withVehicle(change: Record<string, unknown>) {
    const backup = valid();
    return { ...backup, vehicles: [{ ...backup.vehicles[0], ...change }] };
  }

  describe('unpacking within bounds', () => {
    const MiB = 1024 * 1024;
    const zeros = (mib: number) => new Uint8Array(mib * MiB);
    const naming = (...photos: string[]) => JSON.stringify(withVehicle({ photos, cover: null }));

    it.each<[string, () => Uint8Array, BackupProblem]>([
      [
        'members of zeros that the garage never names',
        () =>
          zipWith({
            [BACKUP_JSON]: naming(),
            'a.bin': zeros(8),
            'b.bin': zeros(8),
            'c.bin': zeros(8),
          }),
        'unpacks_too_large',
      ],
      [
        'photos of zeros that the garage names',
        () => zipWith({ [BACKUP_JSON]: naming('photos/1.jpg'), 'photos/1.jpg': zeros(8) }),
        'unpacks_too_large',
      ],
      [
        'a photo larger than any photo, stored as it is',
        () =>
          zipSync({
            [BACKUP_JSON]: strToU8(naming('photos/1.jpg')),
            'photos/1.jpg': [zeros(41), { level: 0 }],
          }),
        'unpacks_too_large',
      ],
      [
        'a photo of zeros whose headers claim a small file',
        () =>
          withClaimedSize(
            zipWith({ [BACKUP_JSON]: naming('photos/1.jpg'), 'photos/1.jpg': zeros(8) }),
            'photos/1.jpg',
            1000,
          ),
        'damaged',
      ],
      [
        'a photo shorter than its headers claim',
        () =>
          withClaimedSize(
            zipWith({ [BACKUP_JSON]: naming('photos/1.jpg'), 'photos/1.jpg': jpeg(1) }),
            'photos/1.jpg',
            60,
          ),
        'damaged',
      ],
      [
        'a second garage',
        () => {
          const one = zipWith({ [BACKUP_JSON]: naming() });
          return concatZips(one, one);
        },
        'damaged',
      ],
    ])('refuses %s', (_, bytes, problem) => {
      expect(problemOf(bytes())).toBe(problem);
    });

    it('never inflates a member the garage does not name, nor needs it first', () => {
      // Its deflate stream starts with a block of a kind that does not exist: reading it fails.
      const spoiled = zipSync({ 'notes.txt': strToU8('a note '.repeat(2000)) });
      spoiled.fill(0xff, 30 + 'notes.txt'.length, 34 + 'notes.txt'.length);
      expect(() => unzipSync(spoiled)).toThrow();
      const garageLast = concatZips(
        spoiled,
        zipWith({ [BACKUP_JSON]: naming('photos/1.jpg'), 'photos/1.jpg': jpeg(6) }),
      );
      const opened = openBackup(garageLast);
      expect([...opened.files.keys()]).toEqual(['photos/1.jpg']);
      expect(opened.files.get('photos/1.jpg')).toEqual(jpeg(6));
    });
  });
});

/** The archive with the sizes that both of a member's headers give rewritten. */
function withClaimedSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  const copy = zip.slice();
  const view = new DataView(copy.buffer);
  for (const [signature, sizeAt, nameAt] of [
    [0x04034b50, 22, 30],
    [0x02014b50, 24, 46],
  ] as const) {
    for (let at = 0; at + nameAt < copy.length; at++) {
      if (view.getUint32(at, true) !== signature) continue;
      if (strFromU8(copy.subarray(at + nameAt, at + nameAt + name.length)) !== name) continue;
      view.setUint32(at + sizeAt, size, true);
    }
  }
  return copy;
}

/** The local members of both archives one after the other, with the second one's directory. */
function concatZips(first: Uint8Array, second: Uint8Array): Uint8Array {
  const directory = new DataView(first.buffer).getUint32(first.length - 6, true);
  const bytes = new Uint8Array(directory + second.length);
  bytes.set(first.subarray(0, directory));
  bytes.set(second, directory);
  return bytes;
}

describe('planning an import', () => {
  const backup = openBackup(archiveOf(garage)).backup;

  it('skips vehicles whose VIN or plate the garage holds, in any spacing or case', () => {
    const plan = planImport(backup, [
      vehicle('mine-1', { plate: 'OTHER', vin: 'jtmbfrev50d123456' }),
      vehicle('mine-2', { plate: '01aa-001' }),
    ]);
    expect(plan.vehicles).toEqual([]);
    expect(plan.skipped).toEqual([
      { plate: '34 LL 341', make: 'TOYOTA', model: 'CAMRY', sameAs: 'vin' },
      { plate: '01 AA 001', make: 'TOYOTA', model: 'CAMRY', sameAs: 'plate' },
    ]);
  });

  it('takes a vehicle the same file holds twice only once', () => {
    const twice = {
      ...backup,
      vehicles: [backup.vehicles[1]!, { ...backup.vehicles[1]!, id: 'copy' }],
    };
    const plan = planImport(twice, []);
    expect(plan.vehicles).toHaveLength(1);
    expect(plan.skipped.map((s) => s.sameAs)).toEqual(['plate']);
  });

  it('brings shop-verified records back as the owner’s own, which a file cannot vouch for', () => {
    const plan = planImport(backup, []);
    const imported = plan.vehicles[0]?.records[1];
    expect(imported).not.toHaveProperty('provenance');
    expect(imported).not.toHaveProperty('shopName');
    expect(imported).not.toHaveProperty('asShopVerified');
  });
});

function photoFiles(backup: Backup): Map<string, Uint8Array> {
  const paths = [
    ...backup.vehicles.flatMap((v) => v.photos),
    ...backup.records.flatMap((r) => r.receipts),
    ...backup.documents.flatMap((d) => (d.scan ? [d.scan] : [])),
  ];
  return new Map(paths.map((path) => [path, jpeg(7)]));
}

function openZip(bytes: Uint8Array): Record<string, string> {
  return Object.fromEntries(
    Object.entries(unzipSync(bytes)).map(([name, body]) => [name, strFromU8(body)]),
  );
}
