import { strToU8, zipSync } from 'fflate';

import { MockRepository, openBackup } from '../../../core';
import { backupFileName, exportBackup, importBackup, type BackupPorts } from '../backupActions';
import { importNotice } from '../backupMessages';

jest.mock('../../../core/reminders/reminderNotifications', () => ({
  syncReminderNotification: jest.fn(async () => {}),
}));

function ports(repository = new MockRepository(), unreadable: readonly string[] = []) {
  const saved: { name: string; bytes: Uint8Array }[] = [];
  const stored: Uint8Array[] = [];
  const value: BackupPorts = {
    repository,
    readPhoto: async (uri) => {
      if (unreadable.includes(uri)) throw new Error('gone');
      return strToU8(`jpeg of ${uri}`);
    },
    save: async (name, bytes) => {
      saved.push({ name, bytes });
    },
    storePhoto: async (bytes) => {
      stored.push(bytes);
      return `file:///stored-${stored.length}.jpg`;
    },
    now: () => new Date('2026-12-24T09:30:00Z'),
  };
  return { ports: value, saved, stored, repository };
}

function withPhotos(repository: MockRepository) {
  const [camry] = repository.getVehicles();
  repository.updatePhotos(camry!.id, ['file:///a.jpg', 'file:///b.jpg'], 'file:///a.jpg');
  return camry!;
}

describe('exporting', () => {
  it('saves the whole garage as one file named for the day, leaving out photos it cannot read', async () => {
    const source = ports(new MockRepository(), ['file:///b.jpg']);
    withPhotos(source.repository);
    const outcome = await exportBackup(source.ports);
    expect(outcome).toEqual({ vehicles: 5, missingPhotos: 1 });
    const [file] = source.saved;
    expect(file?.name).toBe('torvane-2026-12-24.zip');
    const { backup, files } = openBackup(file!.bytes);
    expect(backup.vehicles[0]?.photos).toEqual(['photos/vehicle-1-1.jpg']);
    expect(files.size).toBe(1);
  });

  it('tells how many photos it has read, unreadable ones counted as done', async () => {
    const source = ports(new MockRepository(), ['file:///b.jpg']);
    withPhotos(source.repository);
    const steps: object[] = [];
    await exportBackup(source.ports, undefined, (step) => steps.push(step));
    expect(steps).toEqual([
      { done: 0, total: 2 },
      { done: 1, total: 2 },
      { done: 2, total: 2 },
    ]);
  });

  it('names a one-vehicle file by its plate', () => {
    expect(backupFileName(new Date('2026-01-02T00:00:00Z'), '34 LL 341')).toBe(
      'torvane-34LL341-2026-01-02.zip',
    );
  });
});

describe('importing', () => {
  async function exportedDemo() {
    const source = ports();
    const camry = withPhotos(source.repository);
    await exportBackup(source.ports, [camry.id]);
    const records = source.repository.getRecords(camry.id).map((r) => [r.date, r.title]);
    return { bytes: source.saved[0]!.bytes, camry, records };
  }

  it('adds the file as a new vehicle with its photos, once; a second import skips it', async () => {
    const { bytes, camry, records } = await exportedDemo();
    const target = ports();
    target.repository.deleteVehicle(camry.id);
    const before = target.repository.getVehicles().length;

    const steps: object[] = [];
    const first = await importBackup(target.ports, bytes, (step) => steps.push(step));
    expect(first).toEqual({ ok: true, added: 1, skipped: [] });
    expect(steps).toEqual([
      { done: 0, total: 2 },
      { done: 1, total: 2 },
      { done: 2, total: 2 },
    ]);
    const added = target.repository.getVehicles().at(-1)!;
    expect(added.id).not.toBe(camry.id);
    expect(added.plate).toBe(camry.plate);
    expect(added.photoUris).toEqual(['file:///stored-1.jpg', 'file:///stored-2.jpg']);
    expect(target.repository.getRecords(added.id).map((r) => [r.date, r.title])).toEqual(records);

    const again = await importBackup(target.ports, bytes);
    expect(again).toMatchObject({ ok: true, added: 0, skipped: [{ plate: camry.plate }] });
    expect(target.repository.getVehicles()).toHaveLength(before + 1);
    expect(target.stored).toHaveLength(2);
    expect(importNotice(again).text).toBe(
      `Նոր մեքենա չավելացվեց։ Արդեն ավտոտնակում են և բաց թողնվեցին՝ ${camry.plate} (${camry.make} ${camry.model})։`,
    );
  });

  it.each([
    ['a foreign zip', zipSync({ 'readme.txt': strToU8('hi') }), 'not_backup'],
    ['a damaged file', strToU8('PK\u0003\u0004 and then nothing'), 'damaged'],
    [
      'a zip bomb',
      zipSync({ 'garage.json': strToU8('{}'), 'a.bin': new Uint8Array(8 * 1024 * 1024) }),
      'unpacks_too_large',
    ],
  ])('refuses %s, storing no photo and changing no vehicle', async (_, bytes, problem) => {
    const target = ports();
    const before = target.repository.getVehicles();
    expect(await importBackup(target.ports, bytes)).toEqual({ ok: false, problem });
    expect(target.repository.getVehicles()).toBe(before);
    expect(target.stored).toEqual([]);
  });

  it('changes nothing when a photo cannot be stored on the device', async () => {
    const { bytes, camry } = await exportedDemo();
    const target = ports();
    target.repository.deleteVehicle(camry.id);
    const before = target.repository.getVehicles();
    const full = {
      ...target.ports,
      storePhoto: () => Promise.reject(new Error('disk full')),
    };
    expect(await importBackup(full, bytes)).toEqual({ ok: false, problem: 'unreadable' });
    expect(target.repository.getVehicles()).toBe(before);
  });
});
