import { demoDocuments, demoRecords, demoReminders, demoVehicles } from '../demoData';
import { displayDateToLocal, todayDisplay } from '../../format/format';
import { importedVehicle } from '../../__fixtures__/importedVehicle';
import { MockRepository } from '../mockRepository';
import { computeTrust } from '../../trust/trust';

const SAMPLE = 'https://models.example/sample.glb';

function newRepo(start = 1_700_000_000_000) {
  let clock = start;
  const repo = new MockRepository({ now: () => clock, sampleModelUrl: SAMPLE });
  return { repo, tick: (ms = 1) => (clock += ms) };
}

describe('the demo garage', () => {
  const shortNames: Record<string, [string, number]> = {
    'veh-camry': ['camry', 6],
    'veh-compass': ['compass', 3],
    'veh-corolla': ['corolla', 4],
    'veh-w211': ['w211', 5],
    'veh-elantra': ['elantra', 3],
  };

  it('holds 21 records grouped by vehicle, numbered down from the newest', () => {
    expect(demoRecords).toHaveLength(21);
    const order = demoRecords.map((r) => r.vehicleId).filter((id, i, all) => all[i - 1] !== id);
    expect(order).toEqual(demoVehicles.map((v) => v.id));
    for (const vehicle of demoVehicles) {
      const [short, count] = shortNames[vehicle.id]!;
      const records = demoRecords.filter((r) => r.vehicleId === vehicle.id);
      const top = short === 'camry' ? 12 : count;
      expect(records.map((r) => r.id)).toEqual(
        Array.from({ length: count }, (_, i) => `${short}-${String(top - i).padStart(2, '0')}`),
      );
    }
  });

  it('keeps dates in range and newest first, with steps of 1 500 to 6 900 km below the odometer', () => {
    const first = displayDateToLocal('12.05.2025')!.getTime();
    const last = displayDateToLocal('06.06.2026')!.getTime();
    for (const vehicle of demoVehicles) {
      const records = demoRecords.filter((r) => r.vehicleId === vehicle.id);
      const times = records.map((r) => displayDateToLocal(r.date)!.getTime());
      times.forEach((t, i) => {
        expect(t).toBeGreaterThanOrEqual(first);
        expect(t).toBeLessThanOrEqual(last);
        if (i > 0) expect(t).toBeLessThan(times[i - 1]!);
      });
      expect(records[0]!.mileageKm).toBeLessThan(vehicle.mileageKm);
      records.slice(1).forEach((older, i) => {
        const step = records[i]!.mileageKm - older.mileageKm;
        expect(step).toBeGreaterThanOrEqual(1500);
        expect(step).toBeLessThanOrEqual(6900);
      });
    }
  });

  it('has the Camry mileages of the worked example and exactly two owner records', () => {
    expect(demoRecords.filter((r) => r.vehicleId === 'veh-camry').map((r) => r.mileageKm)).toEqual([
      147200, 143800, 139400, 137900, 135600, 132100,
    ]);
    const owner = demoRecords.filter((r) => !r.verified);
    expect(owner.map((r) => r.id)).toEqual(['camry-08', 'w211-03']);
    for (const record of owner) {
      expect(record.shopName).toBeNull();
      expect(record.note).toBeTruthy();
      expect(record.photoCount).toBeUndefined();
    }
    const shops = new Set(demoRecords.filter((r) => r.verified).map((r) => r.shopName));
    expect(shops.size).toBe(4);
    expect(demoRecords.some((r) => r.provenance || r.receiptUrls)).toBe(false);
  });

  it('has 11 documents and one reminder per vehicle', () => {
    expect(demoDocuments).toHaveLength(11);
    expect(demoDocuments[0]!.id).toBe('doc-c1');
    expect(demoDocuments[10]!.id).toBe('doc-e2');
    for (const doc of demoDocuments.filter((d) => d.title === 'Տեխնիկական անձնագիր')) {
      expect(doc.subtitle).toMatch(/^[A-Z]{2} \d{7}$/);
      expect(doc.validUntil).toBeUndefined();
    }
    expect(demoReminders.map((r) => r.vehicleId)).toEqual(demoVehicles.map((v) => v.id));
  });

  it("reproduces the Camry's worked example check by check", () => {
    const { items } = computeTrust('veh-camry', newRepo().repo);
    expect(items.map((item) => [item.earned, item.detail])).toEqual([
      [15, undefined],
      [25, undefined],
      [33, '5/6'],
      [10, '3'],
      [10, undefined],
    ]);
  });

  it.each([
    ['veh-camry', 93],
    ['veh-w211', 92],
    ['veh-compass', 100],
    ['veh-corolla', 100],
    ['veh-elantra', 100],
  ])('scores %s at %i', (vehicleId, score) => {
    expect(computeTrust(vehicleId, newRepo().repo).score).toBe(score);
  });
});

describe('MockRepository reads', () => {
  const { repo } = newRepo();

  it.each(['34ll341', ' 34 LL  341 ', '34 ll 341'])('finds the Camry by %p', (plate) => {
    expect(repo.findVehicleByPlate(plate)?.id).toBe('veh-camry');
  });

  it('finds no vehicle for an unknown plate', () => {
    expect(repo.findVehicleByPlate('00 XX 000')).toBeNull();
  });

  it.each([
    ['wheels', ['camry-10', 'camry-07']],
    ['battery', ['camry-08']],
    ['engine', ['camry-12']],
  ] as const)('gives the Camry records of zone %s', (zone, ids) => {
    expect(repo.getRecordsForZone('veh-camry', zone).map((r) => r.id)).toEqual(ids);
  });

  it("finds the shop's job of today by id but not in the vehicle's history", () => {
    expect(repo.getRecord('srec-1')?.title).toBe('Օդի զտիչի փոխում');
    expect(repo.getRecords('veh-camry').map((r) => r.id)).not.toContain('srec-1');
    expect(repo.getShop()).toMatchObject({ id: 'shop-1', district: 'Էրեբունի', todayCount: 2 });
  });
});

describe('MockRepository changes', () => {
  const recordInput = {
    vehicleId: 'veh-camry',
    title: 'Յուղի փոխում',
    works: ['oil' as const],
    mileageKm: 149000,
    costAmd: 30000,
  };

  it.each([
    [['file:///r1.jpg', 'file:///r2.jpg'], 'owner_receipt', 2],
    [[], 'owner', undefined],
    [undefined, 'owner', undefined],
  ])('an owner record with receipts %j has provenance %s', (receiptUris, provenance, count) => {
    const { repo } = newRepo();
    const record = repo.addServiceRecord({ ...recordInput, receiptUris });
    expect(record).toMatchObject({ verified: false, shopName: null, provenance });
    expect(record.photoCount).toBe(count);
    expect(record.receiptUrls).toEqual(count ? receiptUris : undefined);
    expect(repo.getRecords('veh-camry')[0]).toBe(record);
  });

  it.each([
    [150000, 150000],
    [140000, 148500],
  ])('a record at %i km leaves the Camry at %i km', (km, expected) => {
    const { repo } = newRepo();
    repo.addServiceRecord({ ...recordInput, mileageKm: km });
    expect(repo.getVehicle('veh-camry')?.mileageKm).toBe(expected);
  });

  it("records a shop job as verified by the demo shop without growing today's list", () => {
    const { repo } = newRepo();
    const record = repo.addServiceRecord({
      ...recordInput,
      asShopVerified: true,
      receiptUris: ['file:///x.jpg'],
      dateDisplay: '01.06.2026',
    });
    expect(record).toMatchObject({
      verified: true,
      provenance: 'shop_verified',
      shopName: repo.getShop().name,
      date: '01.06.2026',
    });
    expect(record).not.toHaveProperty('photoCount');
    expect(repo.getRecords('veh-camry')[0]).toBe(record);
    expect(repo.getShopToday()).toHaveLength(2);
  });

  it('gives every new item a distinct id, even within one millisecond', () => {
    const { repo } = newRepo(5000);
    const a = repo.addVehicle({
      plate: '01 AA 001',
      make: 'lada',
      model: 'niva',
      year: 2010,
      kind: 'suv',
      mileageKm: 1,
    });
    const r1 = repo.addServiceRecord(recordInput);
    const r2 = repo.addServiceRecord(recordInput);
    expect(a.id).toBe('veh-user-5000');
    // 5001 went to the mileage the vehicle was added with.
    expect(a.mileageReadings?.map((r) => r.id)).toEqual(['mil-user-5001']);
    expect(r1.id).toBe('rec-user-5002');
    expect(r2.id).not.toBe(r1.id);
    expect(repo.getVehicles().at(-1)).toBe(a);
  });

  it('fills documents and reminders and appends them', () => {
    const { repo } = newRepo();
    const doc = repo.addDocument({ vehicleId: 'veh-corolla', title: 'ԿԱՍԿՈ ապահովագրություն' });
    expect(doc).toMatchObject({ subtitle: '', glyph: '✦', photoUri: null });
    expect(repo.getDocuments('veh-corolla').at(-1)).toBe(doc);

    const derived = repo.addReminder({ vehicleId: 'veh-corolla', title: 'Անվադողերի փոխում' });
    const given = repo.addReminder({ vehicleId: 'veh-corolla', title: 'Լվացում', zone: 'body' });
    expect([derived.zone, given.zone]).toEqual(['wheels', 'body']);
    expect(repo.getReminders('veh-corolla').slice(-2)).toEqual([derived, given]);
    repo.deleteReminder(derived.id);
    expect(repo.getReminder(derived.id)).toBeNull();
  });

  it('updates photos, mileage and picture mode, ignoring unknown vehicles', () => {
    const { repo } = newRepo();
    repo.updatePhotos('veh-compass', ['file:///a.jpg', 'file:///b.jpg'], 'file:///b.jpg');
    repo.updateMileage('veh-compass', 1000);
    repo.setHeroMode('veh-compass', 'photo');
    const before = repo.getVehicles();
    repo.updateMileage('veh-nope', 5);
    expect(repo.getVehicles()).toBe(before);
    expect(repo.getVehicle('veh-compass')).toMatchObject({
      photoUris: ['file:///a.jpg', 'file:///b.jpg'],
      coverPhotoUri: 'file:///b.jpg',
      coverLocalUri: 'file:///b.jpg',
      mileageKm: 1000,
      heroMode: 'photo',
    });
  });

  it("keeps the owner's mileage updates as dated readings, but not a record's mileage", () => {
    const { repo } = newRepo();
    const before = repo.getVehicle('veh-camry')?.mileageReadings ?? [];
    repo.updateMileage('veh-camry', 149000);
    repo.addServiceRecord({ ...recordInput, mileageKm: 150000 });
    const after = repo.getVehicle('veh-camry');
    expect(after?.mileageKm).toBe(150000);
    expect(after?.mileageReadings).toHaveLength(before.length + 1);
    expect(after?.mileageReadings?.slice(-2)).toMatchObject([
      { id: 'mil-camry', date: '13.06.2026', mileageKm: 148500 },
      { date: todayDisplay(), mileageKm: 149000 },
    ]);
  });

  it('brings a deleted vehicle back with all it had on reset, without touching the demo lists', () => {
    const { repo } = newRepo();
    repo.deleteVehicle('veh-w211');
    expect(repo.getVehicle('veh-w211')).toBeNull();
    expect(repo.getRecords('veh-w211')).toEqual([]);
    expect(repo.getDocuments('veh-w211')).toEqual([]);
    expect(repo.getReminders('veh-w211')).toEqual([]);
    expect(repo.getRecords('veh-camry')).toHaveLength(6);
    repo.reset();
    expect(repo.getVehicle('veh-w211')).not.toBeNull();
    expect(repo.getRecords('veh-w211')).toHaveLength(5);
    expect(repo.getDocuments('veh-w211')).toHaveLength(2);
    expect(repo.getReminders('veh-w211')).toHaveLength(1);
    expect(demoVehicles).toHaveLength(5);
  });
});

describe('MockRepository import', () => {
  it('adds a backup vehicle with new ids, its records first and newest first, as owner records', () => {
    const { repo } = newRepo();
    const [added] = repo.importVehicles([importedVehicle]);
    expect(added).toMatchObject({ plate: '77 XX 777', engine: '1.6', mileageKm: 60000 });
    expect(repo.getVehicles().at(-1)).toBe(added);
    // The file's readings, under ids of this garage, then its fill-ups' own, oldest first.
    expect(added?.mileageReadings?.map((r) => [r.date, r.mileageKm])).toEqual([
      ['01.01.2024', 40000],
      ['02.02.2026', 60000],
      ['05.01.2026', 58100],
      ['20.01.2026', 58600],
    ]);
    expect(added?.mileageReadings?.every((r) => /^(mil|fuel)-user-/.test(r.id))).toBe(true);
    expect(added?.mileageKm).toBe(60000);
    expect(repo.getFillUps(added!.id).map((f) => [f.date, f.station, f.receiptUri])).toEqual([
      ['20.01.2026', 'Ֆլեշ', 'file:///f1.jpg'],
      ['05.01.2026', undefined, undefined],
    ]);
    expect(repo.getExpenses(added!.id)).toMatchObject([{ category: 'tax', amountAmd: 24000 }]);
    const records = repo.getRecords(added!.id);
    expect(records.map((r) => [r.title, r.provenance, r.receiptUrls])).toEqual([
      ['Արգելակներ', 'owner_receipt', ['file:///r1.jpg']],
      ['Յուղ', 'owner', undefined],
    ]);
    expect(records[0]?.parts).toEqual(['Կոճղակ']);
    expect(new Set(records.map((r) => r.id)).size).toBe(2);
    expect(repo.getDocuments(added!.id).map((d) => d.photoUri)).toEqual(['file:///d1.jpg']);
    expect(repo.getReminders(added!.id).map((r) => r.dueDate)).toEqual(['01.09.2026']);
  });
});

describe('the demo 3D model', () => {
  it('runs 20, 40, 60, 80, then ready with the sample model', async () => {
    const { repo } = newRepo(42);
    await repo.generateVehicleModel('veh-camry');
    expect(repo.getVehicle('veh-camry')).toMatchObject({
      modelStatus: 'generating',
      modelTaskId: 'demo-task',
      modelGlbUrl: null,
      modelStartedAt: 42,
      modelProgress: 0,
    });
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await repo.pollVehicleModel('veh-camry'));
    expect(answers.map((a) => `${a.status}:${a.progress}`)).toEqual([
      'generating:20',
      'generating:40',
      'generating:60',
      'generating:80',
      'ready:100',
    ]);
    expect(repo.getVehicle('veh-camry')).toMatchObject({
      modelStatus: 'ready',
      modelGlbUrl: SAMPLE,
      modelTaskId: null,
    });
    expect(repo.getVehicle('veh-camry')?.modelGeneratedAt).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
  });

  it('does not restart a running generation', async () => {
    const { repo, tick } = newRepo(10);
    await repo.generateVehicleModel('veh-elantra');
    await repo.pollVehicleModel('veh-elantra');
    tick(1000);
    await repo.generateVehicleModel('veh-elantra');
    expect(repo.getVehicle('veh-elantra')).toMatchObject({ modelStartedAt: 10, modelProgress: 20 });
    expect((await repo.pollVehicleModel('veh-elantra')).progress).toBe(40);
  });

  it('resets to idle and marks failures', async () => {
    const { repo } = newRepo();
    await repo.generateVehicleModel('veh-corolla');
    repo.markVehicleModelFailed('veh-corolla');
    expect(repo.getVehicle('veh-corolla')).toMatchObject({
      modelStatus: 'failed',
      modelTaskId: null,
    });
    await repo.resetVehicleModel('veh-corolla');
    expect(repo.getVehicle('veh-corolla')).toMatchObject({
      modelStatus: 'idle',
      modelTaskId: null,
      modelGlbUrl: null,
    });
    expect((await repo.pollVehicleModel('veh-corolla')).progress).toBe(20);
  });
});
