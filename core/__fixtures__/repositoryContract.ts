// What every repository does alike, as one suite: the demo's runs it in memory, the cloud-backed
// one on the local backend. Each case adds vehicles of its own, so the suite also holds on a
// garage that earlier cases filled.
import type { Vehicle } from '../records/records';
import type { NewVehicleInput, VehicleRepository } from '../repository/vehicleRepository';
import { documentGlyph, reminderZoneFromTitle } from '../records/vocabulary';

export type ContractSubject = Readonly<{
  repository: VehicleRepository;
  /** A photo picked on this device, as the picker hands out its URI. */
  photo(name: string): string;
  /** Brings the vehicle's model to a running generation that has reported progress. */
  startGeneration(vehicleId: string): Promise<void>;
}>;

let plates = 0;

function newVehicle(overrides: Partial<NewVehicleInput> = {}): NewVehicleInput {
  plates += 1;
  return {
    plate: `${10 + (plates % 90)} KT ${String(100 + plates).padStart(3, '0')}`,
    make: 'Toyota',
    model: 'Camry',
    year: 2014,
    kind: 'sedan',
    vin: '',
    mileageKm: 100000,
    ...overrides,
  };
}

/** A vehicle's model fields, with absent ones as none, as a screen reads them. */
const modelOf = (vehicle: Vehicle | null) => ({
  modelStatus: vehicle?.modelStatus ?? 'idle',
  modelTaskId: vehicle?.modelTaskId ?? null,
  modelGlbUrl: vehicle?.modelGlbUrl ?? null,
  modelStartedAt: vehicle?.modelStartedAt ?? null,
  modelProgress: vehicle?.modelProgress ?? 0,
});

export function repositoryContract(open: () => Promise<ContractSubject>): void {
  let subject: ContractSubject;
  let repository: VehicleRepository;

  beforeEach(async () => {
    subject = await open();
    repository = subject.repository;
  });

  it('adds a vehicle at the end of the garage and finds it by its plate written loosely', () => {
    const input = newVehicle();
    const added = repository.addVehicle(input);
    expect(repository.getVehicles().at(-1)).toEqual(added);
    expect(repository.getVehicle(added.id)).toEqual(added);
    const loose = ` ${input.plate.toLowerCase().replace(/ /g, '  ')} `;
    expect(repository.findVehicleByPlate(loose)?.id).toBe(added.id);
  });

  it('puts a new record first, and raises the mileage with it but never lowers it', () => {
    const vehicle = repository.addVehicle(newVehicle({ mileageKm: 100000 }));
    const base = { vehicleId: vehicle.id, works: ['oil' as const], costAmd: 30000 };
    const higher = repository.addServiceRecord({ ...base, title: 'Յուղ', mileageKm: 101000 });
    expect(repository.getVehicle(vehicle.id)?.mileageKm).toBe(101000);
    const lower = repository.addServiceRecord({ ...base, title: 'Զտիչ', mileageKm: 90000 });
    expect(repository.getVehicle(vehicle.id)?.mileageKm).toBe(101000);
    expect(repository.getRecords(vehicle.id).map((record) => record.id)).toEqual([
      lower.id,
      higher.id,
    ]);
    expect(repository.getRecord(higher.id)).toEqual(higher);
  });

  it('tells an owner record with receipts from one without, and files neither as verified', () => {
    const vehicle = repository.addVehicle(newVehicle());
    const base = { vehicleId: vehicle.id, works: ['battery' as const], costAmd: null };
    const receipts = [subject.photo('receipt-1'), subject.photo('receipt-2')];
    const backed = repository.addServiceRecord({
      ...base,
      title: 'Մարտկոց',
      mileageKm: 100500,
      dateDisplay: '05.03.2025',
      receiptUris: receipts,
    });
    const bare = repository.addServiceRecord({ ...base, title: 'Լամպ', mileageKm: 100600 });
    expect(backed).toMatchObject({
      provenance: 'owner_receipt',
      photoCount: 2,
      receiptUrls: receipts,
      verified: false,
      shopName: null,
      date: '05.03.2025',
    });
    expect(bare).toMatchObject({ provenance: 'owner', verified: false, shopName: null });
    expect(bare.photoCount).toBeUndefined();
    expect(bare.receiptUrls).toBeUndefined();
  });

  it('gives the records of a zone in history order', () => {
    const vehicle = repository.addVehicle(newVehicle());
    const add = (
      title: string,
      works: Parameters<typeof repository.addServiceRecord>[0]['works'],
    ) =>
      repository.addServiceRecord({
        vehicleId: vehicle.id,
        title,
        works,
        mileageKm: 100100,
        costAmd: null,
      });
    const tyres = add('Անվադողեր', ['tires']);
    add('Յուղ', ['oil']);
    const alignment = add('Համաչափեցում', ['alignment']);
    expect(repository.getRecordsForZone(vehicle.id, 'wheels').map((record) => record.id)).toEqual([
      alignment.id,
      tyres.id,
    ]);
  });

  it('fills in a new document and a new reminder, appends them, and deletes the reminder', () => {
    const vehicle = repository.addVehicle(newVehicle());
    const first = repository.addDocument({ vehicleId: vehicle.id, title: 'Տեխզննում' });
    const second = repository.addDocument({
      vehicleId: vehicle.id,
      title: 'ՕՍԱՊՊԱ ապահովագրություն',
      subtitle: 'Ինգո',
      validUntil: '01.08.2027',
      photoUri: subject.photo('scan'),
    });
    expect(first).toMatchObject({
      subtitle: '',
      glyph: documentGlyph('Տեխզննում'),
      photoUri: null,
    });
    expect(second).toMatchObject({ subtitle: 'Ինգո', validUntil: '01.08.2027' });
    expect(repository.getDocuments(vehicle.id).map((document) => document.id)).toEqual([
      first.id,
      second.id,
    ]);

    const byTitle = repository.addReminder({
      vehicleId: vehicle.id,
      title: 'Յուղի փոխում',
      dueAtMileageKm: 110000,
    });
    const byZone = repository.addReminder({
      vehicleId: vehicle.id,
      title: 'Ստուգում',
      dueDate: '01.09.2027',
      zone: 'body',
    });
    expect(byTitle.zone).toBe(reminderZoneFromTitle('Յուղի փոխում'));
    expect(byZone.zone).toBe('body');
    expect(repository.getReminders(vehicle.id).map((reminder) => reminder.id)).toEqual([
      byTitle.id,
      byZone.id,
    ]);
    repository.deleteReminder(byTitle.id);
    expect(repository.getReminder(byTitle.id)).toBeNull();
    expect(repository.getReminders(vehicle.id).map((reminder) => reminder.id)).toEqual([byZone.id]);
  });

  it('sets the photos with their cover, and the picture mode', () => {
    const vehicle = repository.addVehicle(newVehicle());
    const photos = [subject.photo('front'), subject.photo('side')];
    repository.updatePhotos(vehicle.id, photos, photos[1]!);
    repository.setHeroMode(vehicle.id, 'photo');
    expect(repository.getVehicle(vehicle.id)).toMatchObject({
      photoUris: photos,
      coverPhotoUri: photos[1],
      coverLocalUri: photos[1],
      heroMode: 'photo',
    });
  });

  it('leaves everything as it was for changes aimed at identifiers it does not hold', () => {
    const vehicle = repository.addVehicle(newVehicle());
    repository.addReminder({ vehicleId: vehicle.id, title: 'Տեխզննում', dueDate: '01.09.2027' });
    const garage = repository.getVehicles();
    const reminders = repository.getReminders(vehicle.id);
    repository.updateMileage('no-such-vehicle', 5);
    repository.updatePhotos('no-such-vehicle', [], null);
    repository.setHeroMode('no-such-vehicle', 'photo');
    repository.deleteVehicle('no-such-vehicle');
    repository.deleteReminder('no-such-reminder');
    expect(repository.getVehicles()).toEqual(garage);
    expect(repository.getReminders(vehicle.id)).toEqual(reminders);
    expect(repository.getVehicle('no-such-vehicle')).toBeNull();
  });

  it("puts fill-ups and expenses first, each fill-up's odometer among the owner's readings", () => {
    const vehicle = repository.addVehicle(newVehicle({ mileageKm: 100000 }));
    const fill = {
      vehicleId: vehicle.id,
      quantity: 41.5,
      unit: 'l' as const,
      totalAmd: 20300,
      full: true,
    };
    const first = repository.addFillUp({ ...fill, mileageKm: 100600, station: 'Ֆլեշ' });
    expect(repository.getVehicle(vehicle.id)?.mileageKm).toBe(100600);
    // Logged late: its reading joins the series, the mileage stays where it was.
    const late = repository.addFillUp({ ...fill, mileageKm: 100300, dateDisplay: '01.01.2026' });
    expect(repository.getVehicle(vehicle.id)?.mileageKm).toBe(100600);
    expect(repository.getFillUps(vehicle.id)).toEqual([late, first]);
    expect(first).toMatchObject({ station: 'Ֆլեշ', quantity: 41.5, full: true });
    const readings = repository.getVehicle(vehicle.id)?.mileageReadings ?? [];
    expect(readings.map((reading) => [reading.id, reading.mileageKm])).toEqual(
      expect.arrayContaining([
        [first.id, 100600],
        [late.id, 100300],
      ]),
    );
    const expense = repository.addExpense({
      vehicleId: vehicle.id,
      category: 'insurance',
      amountAmd: 48000,
      note: 'ՕՍԱՊՊԱ',
    });
    expect(repository.getExpenses(vehicle.id)).toEqual([expense]);
    expect(expense).toMatchObject({ category: 'insurance', amountAmd: 48000, note: 'ՕՍԱՊՊԱ' });
  });

  it('deletes a vehicle with its records, documents and reminders', () => {
    const vehicle = repository.addVehicle(newVehicle());
    const record = repository.addServiceRecord({
      vehicleId: vehicle.id,
      title: 'Յուղ',
      works: ['oil'],
      mileageKm: 100100,
      costAmd: null,
    });
    repository.addDocument({ vehicleId: vehicle.id, title: 'Տեխզննում' });
    const reminder = repository.addReminder({ vehicleId: vehicle.id, title: 'Յուղի փոխում' });
    repository.addFillUp({
      vehicleId: vehicle.id,
      mileageKm: 100200,
      quantity: 40,
      unit: 'l',
      totalAmd: 20000,
      full: true,
    });
    repository.addExpense({ vehicleId: vehicle.id, category: 'washing', amountAmd: 2500 });
    repository.deleteVehicle(vehicle.id);
    expect(repository.getVehicle(vehicle.id)).toBeNull();
    expect(repository.getVehicles().map((each) => each.id)).not.toContain(vehicle.id);
    expect(repository.getRecords(vehicle.id)).toEqual([]);
    expect(repository.getRecord(record.id)).toBeNull();
    expect(repository.getDocuments(vehicle.id)).toEqual([]);
    expect(repository.getReminder(reminder.id)).toBeNull();
    expect(repository.getFillUps(vehicle.id)).toEqual([]);
    expect(repository.getExpenses(vehicle.id)).toEqual([]);
  });

  describe('the 3D model', () => {
    async function generating(): Promise<string> {
      const vehicle = repository.addVehicle(
        newVehicle({ photoUris: [subject.photo('model')], coverPhotoUri: null }),
      );
      await subject.startGeneration(vehicle.id);
      const model = modelOf(repository.getVehicle(vehicle.id));
      expect(model.modelStatus).toBe('generating');
      expect(model.modelStartedAt).not.toBeNull();
      return vehicle.id;
    }

    it('starting over leaves no generation behind', async () => {
      const vehicleId = await generating();
      await repository.resetVehicleModel(vehicleId);
      expect(modelOf(repository.getVehicle(vehicleId))).toEqual({
        modelStatus: 'idle',
        modelTaskId: null,
        modelGlbUrl: null,
        modelStartedAt: null,
        modelProgress: 0,
      });
    });

    it('giving up marks the model failed and leaves no generation behind', async () => {
      const vehicleId = await generating();
      repository.markVehicleModelFailed(vehicleId);
      expect(modelOf(repository.getVehicle(vehicleId))).toMatchObject({
        modelStatus: 'failed',
        modelTaskId: null,
        modelStartedAt: null,
        modelProgress: 0,
      });
    });
  });
}
