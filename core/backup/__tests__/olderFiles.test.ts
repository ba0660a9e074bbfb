import { strToU8, zipSync } from 'fflate';

import { MockRepository } from '../../demo/mockRepository';
import { shapes } from '../../stores/storedShapes';
import written from '../__fixtures__/garage-v2.json';
import { BACKUP_JSON } from '../backupFormat';
import { importBackupFile } from '../importBackup';

// Files and stored values as earlier versions wrote them, kept as they were: what the app reads
// may grow, but never so that these stop reading.

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const photos = {
  'photos/vehicle-1-1.jpg': jpeg,
  'receipts/record-1-1.jpg': jpeg,
  'documents/document-1.jpg': jpeg,
};
const { readings: _readings, ...firstVehicle } = written.vehicles[0]!;

async function imported(json: unknown) {
  const repository = new MockRepository();
  let stored = 0;
  const result = await importBackupFile(
    { repository, storePhoto: async () => `file:///stored/${++stored}.jpg` },
    zipSync({ [BACKUP_JSON]: strToU8(JSON.stringify(json)), ...photos }),
  );
  if (!result.ok) throw new Error(result.problem);
  const vehicle = result.added[0]!;
  return {
    vehicle,
    records: repository.getRecords(vehicle.id),
    documents: repository.getDocuments(vehicle.id),
    reminders: repository.getReminders(vehicle.id),
  };
}

describe('a backup an earlier version wrote', () => {
  it.each([
    ['version 2', written, [90000]],
    // Without readings, the vehicle starts with one of its mileage.
    [
      'version 1, before the readings',
      { ...written, version: 1, vehicles: [firstVehicle] },
      [100000],
    ],
  ])('reads, with every record whole: %s', async (_, json, readings) => {
    const garage = await imported(json);
    expect(garage.vehicle).toMatchObject({ plate: '77 AM 777', vin: 'WDB2030461A000002' });
    expect(garage.vehicle.mileageReadings?.map((reading) => reading.mileageKm)).toEqual(readings);
    expect(garage.records.map(({ id: _id, vehicleId: _vehicle, ...record }) => record)).toEqual([
      {
        date: '05.03.2024',
        mileageKm: 95000,
        title: 'Յուղի փոխում',
        works: ['oil', 'oil_filter'],
        costAmd: 32000,
        // Whatever the file says, its records come back as the owner's own.
        shopName: null,
        verified: false,
        provenance: 'owner_receipt',
        parts: ['Յուղ 5W-30'],
        note: 'Նշում',
        photoCount: 1,
        receiptUrls: ['file:///stored/2.jpg'],
      },
      {
        date: '01.01.2024',
        mileageKm: 91000,
        title: 'Արգելակներ',
        works: ['brake_pads'],
        costAmd: null,
        shopName: null,
        verified: false,
        provenance: 'owner',
      },
    ]);
    expect(garage.documents).toMatchObject([
      { title: 'Ապահովագրություն', subtitle: 'ԱՊՊԱ', validUntil: '01.01.2025' },
    ]);
    expect(garage.reminders).toMatchObject([
      { title: 'Յուղ', dueAtMileageKm: 105000, dueDate: '05.09.2024', zone: 'engine' },
    ]);
  });
});

describe('a stored record an earlier version wrote', () => {
  it('takes the defaults for what it lacks and keeps what a newer one added', () => {
    const early = {
      id: 'r0',
      vehicleId: 'v1',
      date: '01.06.2023',
      mileageKm: 80000,
      title: 'Հին գրառում',
      works: ['oil', 'turbo'],
      provenance: 'leased',
      extra: 1,
    };
    expect(shapes.record(early)).toEqual({
      id: 'r0',
      vehicleId: 'v1',
      date: '01.06.2023',
      mileageKm: 80000,
      title: 'Հին գրառում',
      works: ['oil'],
      costAmd: null,
      shopName: null,
      verified: false,
      extra: 1,
    });
    expect(shapes.record({ ...early, mileageKm: -5 })).toBeNull();
  });
});
