export {
  BACKUP_FORMAT,
  BACKUP_JSON,
  BACKUP_VERSION,
  type Backup,
  type BackupDocument,
  type BackupRecord,
  type BackupReminder,
  type BackupVehicle,
} from './backupFormat';
export { buildBackup, withoutPhotos, type BackupPhoto, type BuiltBackup } from './buildBackup';
export { backupCsvFiles } from './backupCsv';
export {
  BackupError,
  openBackup,
  packBackup,
  type BackupProblem,
  type OpenedBackup,
} from './backupArchive';
export {
  importBackupFile,
  type BackupProgressStep,
  type ImportPorts,
  type ImportResult,
} from './importBackup';
export { planImport, withStoredPhotos, type ImportPlan, type SkippedVehicle } from './planImport';
