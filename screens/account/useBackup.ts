// Export and import with the device's own ports, and what to tell the owner afterwards.
import { useState } from 'react';

import { repository } from '../../core';
import { exportBackup, importBackup, type BackupPorts, type Progress } from './backupActions';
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

/** How far the export or import under way has come with its photos. */
export type BackupProgress = Progress & Readonly<{ of: 'export' | 'import' }>;

export function useBackup(device: BackupDevice = thisDevice) {
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [progress, setProgress] = useState<BackupProgress | null>(null);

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
      setProgress(null);
    }
  };

  return {
    busy,
    notice,
    progress,
    exportVehicles: (vehicleIds?: readonly string[]) =>
      run(async () => {
        const outcome = await exportBackup(device, vehicleIds, (step) =>
          setProgress({ ...step, of: 'export' }),
        );
        return exportNotice(outcome);
      }, EXPORT_FAILED),
    importFile: () =>
      run(async () => {
        const bytes = await device.pick();
        if (!bytes) return null;
        const outcome = await importBackup(device, bytes, (step) =>
          setProgress({ ...step, of: 'import' }),
        );
        return importNotice(outcome);
      }, IMPORT_UNREADABLE),
  };
}
