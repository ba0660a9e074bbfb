export * from './records';
export * from './app';
export * from './format';
export * from './stores';
export * from './costs';
export * from './repository';
export * from './demo';
export * from './workshops';
export * from './trust';
export * from './odometer';
export * from './sharing';
export * from './reminders';
export {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  buildBackup,
  importBackupFile,
  openBackup,
  packBackup,
  withoutPhotos,
  type Backup,
  type BackupPhoto,
  type BackupProblem,
  type BackupProgressStep,
  type ImportPlan,
  type OpenedBackup,
  type SkippedVehicle,
} from './backup';
