// Export and import with the device's own ports, and what to tell the owner afterwards.
import { useState } from 'react';

import { repository } from '../../core';
import { exportBackup, importBackup, type BackupPorts } from './backupActions';
import { pickBackupFile, readPhotoBytes, saveBackupFile, storeImportedPhoto } from './backupFiles';
import {
  EXPORT_FAILED,
  IMPORT_UNREADABLE,
  exportNotice,
  importNotice,
  type Notice,
} from './backupMessages';

/** The actions' ports and the file chooser. */
export type BackupDevice = BackupPorts & Readonly<{ pick: () => Promise<Uint8Array | null> }>;

const thisDevice: BackupDevice = {
  repository,
  pick: pickBackupFile,
  readPhoto: readPhotoBytes,
  save: saveBackupFile,
  storePhoto: storeImportedPhoto,
};

export function useBackup(device: BackupDevice = thisDevice) {
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);

  const run = async (work: () => Promise<Notice | null>, failure: Notice) => {
    if (busy) return;
    setBusy(true);
    setNotice(null);
    try {
      setNotice(await work());
    } catch {
      setNotice(failure);
    } finally {
      setBusy(false);
    }
  };

  return {
    busy,
    notice,
    exportVehicles: (vehicleIds?: readonly string[]) =>
      run(async () => exportNotice(await exportBackup(device, vehicleIds)), EXPORT_FAILED),
    importFile: () =>
      run(async () => {
        const bytes = await device.pick();
        return bytes ? importNotice(await importBackup(device, bytes)) : null;
      }, IMPORT_UNREADABLE),
  };
}
