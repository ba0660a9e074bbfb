import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { strToU8, zipSync } from 'fflate';

import { repository } from '../../../core';
import { renderScreen } from '../../../jest/testUtils';
import { Account } from '../Account';
import { pickBackupFile, saveBackupFile } from '../backupFiles';
import { syncHint } from '../syncHint';

jest.mock('../backupFiles', () => ({
  saveBackupFile: jest.fn(async () => {}),
  pickBackupFile: jest.fn(),
  readPhotoBytes: jest.fn(async () => new Uint8Array([0xff, 0xd8])),
  storeImportedPhoto: jest.fn(async () => 'blob:stored'),
}));

afterEach(() => repository.reset());

describe('the data screen of demo mode', () => {
  it('saves the garage, then brings a removed vehicle back from that file', async () => {
    renderScreen(Account, 'Account', undefined);
    expect(screen.getByText('ՏՎՅԱԼՆԵՐ')).toBeTruthy();
    fireEvent.press(screen.getByText('Պահել ամբողջ ավտոտնակը'));
    // Packing and unpacking the garage takes a while on a busy machine.
    await screen.findByText('Պատճենը պատրաստ է՝ 5 մեքենա։', {}, { timeout: 5000 });
    const [, bytes] = jest.mocked(saveBackupFile).mock.calls[0]!;

    const [first] = repository.getVehicles();
    repository.deleteVehicle(first!.id);
    jest.mocked(pickBackupFile).mockResolvedValueOnce(bytes);
    fireEvent.press(screen.getByText('Ներմուծել ֆայլից'));
    await screen.findByText(/^Ավելացվեց 1 մեքենա։ Արդեն ավտոտնակում են/, {}, { timeout: 5000 });
    expect(
      repository
        .getVehicles()
        .map((v) => v.plate)
        .sort(),
    ).toContain(first!.plate);
  });

  it('says in Armenian that a foreign file changed nothing', async () => {
    renderScreen(Account, 'Account', undefined);
    const before = repository.getVehicles();
    jest.mocked(pickBackupFile).mockResolvedValueOnce(zipSync({ 'a.txt': strToU8('a') }));
    fireEvent.press(screen.getByText('Ներմուծել ֆայլից'));
    await screen.findByText('Սա Torvane-ի պահուստային ֆայլ չէ։ Ոչինչ չի փոխվել։');
    expect(repository.getVehicles()).toBe(before);
  });

  it('says nothing when the owner closes the file chooser', async () => {
    renderScreen(Account, 'Account', undefined);
    jest.mocked(pickBackupFile).mockResolvedValueOnce(null);
    fireEvent.press(screen.getByText('Ներմուծել ֆայլից'));
    await waitFor(() => expect(pickBackupFile).toHaveBeenCalled());
    expect(screen.queryByText(/Ոչինչ|Ավելացվեց/)).toBeNull();
  });
});

describe('the sync mark', () => {
  const refused = [{ task: { kind: 'delete_reminder', reminderId: 'r' }, failure: {}, at: 0 }];
  it.each([
    [{ queued: 0, setAside: [], flushing: false }, null],
    [{ queued: 2, setAside: [], flushing: true }, null],
    [{ queued: 2, setAside: [], flushing: false }, 'waiting'],
    [{ queued: 0, setAside: refused, flushing: true }, 'refused'],
  ] as const)('for %o is %s', (status, hint) => {
    expect(syncHint(status as unknown as Parameters<typeof syncHint>[0])).toBe(hint);
  });
});
