export * from './records';
export { settings, readSettings, type Settings } from './settings';
export { maskVin, fmt, amd, todayDisplay, toDisplayDate, isDisplayDate } from './format';
export { foldCase, containsAnyFolded } from './text';
export {
  workKinds,
  shopWorkKinds,
  workLabels,
  shopWorkLabels,
  workZone,
  zones,
  zoneLabels,
  zoneOfWork,
  recordTouchesZone,
  hasReceipt,
  documentGlyph,
  reminderZoneFromTitle,
} from './vocabulary';
export { features } from './features';
export { buildVehicle, type NewVehicleInput } from './buildVehicle';
export type {
  VehicleRepository,
  NewRecordInput,
  NewDocumentInput,
  NewReminderInput,
  ModelProgress,
} from './vehicleRepository';
export {
  plateKey,
  findByPlate,
  findById,
  ofVehicle,
  recordsForZone,
  replaceById,
} from './vehicleQueries';
export {
  demoShop,
  demoVehicles,
  demoRecords,
  demoDocuments,
  demoReminders,
  demoShopToday,
} from './demoData';
export { MockRepository, type MockRepositoryOptions } from './mockRepository';
export { repository, installCloudRepository } from './repository';
export { lazyInstance } from './lazyInstance';
