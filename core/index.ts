export * from './records';
export {
  fieldChannels,
  type Column,
  type FieldChannels,
  type FieldFacts,
  type FieldTable,
  type RowColumns,
} from './fieldTable';
export {
  recordChannels,
  recordFields,
  type GivenRecordFields,
  type RecordFields,
} from './recordFields';
export { settings, readSettings, type Settings } from './settings';
export { maskVin, fmt, amd, todayDisplay, toDisplayDate, isDisplayDate } from './format';
export { foldCase, containsAnyFolded } from './text';
export { isLocalUri } from './localUri';
export {
  numberLimits,
  textLimits,
  VIN_LENGTH,
  wholeBelow,
  isNumberFaulty,
  decimalBelow,
  isCalendarDate,
  vinFromTyped,
  lengthCounter,
} from './inputBounds';
export {
  workKinds,
  shopWorkKinds,
  toggleWork,
  workLabels,
  shopWorkLabels,
  zones,
  zoneLabels,
  workZone,
  isZone,
  zoneOfWork,
  recordTouchesZone,
  hasReceipt,
  documentGlyph,
  reminderZoneFromTitle,
  expenseCategories,
  expenseCategoryLabels,
  costCategoryLabels,
} from './vocabulary';
export { energyUnitOf, energyUnitLabels } from './energyUnit';
export {
  consumptionOf,
  plausiblePer100Km,
  type Consumption,
  type ConsumptionSegment,
} from './consumption';
export {
  costCategories,
  expenseCostCategory,
  costEntries,
  totalsOf,
  monthlyCosts,
  yearlyCosts,
  ownershipCosts,
  type CostCategory,
  type CostEntry,
  type CostTotals,
  type PeriodCosts,
  type CostSources,
  type Ownership,
} from './runningCosts';
export { features } from './features';
export { buildVehicle, type NewVehicleInput } from './buildVehicle';
export type {
  VehicleRepository,
  NewRecordInput,
  NewDocumentInput,
  NewReminderInput,
  ModelProgress,
  ImportedVehicle,
  NewFillUpInput,
  NewExpenseInput,
} from './vehicleRepository';
export { findByPlate, findById, ofVehicle, recordsForZone, replaceById } from './vehicleQueries';
export {
  demoShop,
  demoVehicles,
  demoRecords,
  demoDocuments,
  demoReminders,
  demoShopToday,
} from './demoData';
export { MockRepository, type MockRepositoryOptions } from './mockRepository';
export { repository, installRepository } from './repository';
export {
  SupabaseVehicleRepository,
  NO_MODEL_PHOTOS,
  type SupabaseRepositoryDeps,
  type ModelService,
  type ModelPollReply,
  type ModelRowChange,
} from './supabaseVehicleRepository';
export {
  WorkshopDesk,
  WorkshopError,
  jobRefusal,
  jobRefusalTexts,
  type JobRefusal,
  type RefusedJob,
  type WorkshopStanding,
  type Workshop,
  type NewWorkshopInput,
  type WorkshopVehicle,
  type WorkshopJob,
  type JobChange,
  type WorkshopJobDraft,
  type NewJobInput,
  type VehicleWorkshop,
  type AccessCode,
  type RedeemOutcome,
  type WorkshopBackend,
} from './workshopDesk';
export { installWorkshopDesk, workshopDesk } from './workshops';
export { accessQrValue, parseAccessQr, type AccessQr } from './accessQr';
export { forwardingTo } from './forwardingTo';
export { storageKeys, type StorageKey } from './storageKeys';
export { type KeyValueStore, memoryKeyValueStore, type SharedOrigin } from './keyValueStore';
export { appKeyValueStore } from './appKeyValueStore';
export { StorageWriter, writerOf } from './storageWriter';
export { PersistentValue, type ReadValue, type StoredShape } from './persistentValue';
export { StorageDamageLog, damageLogOf, type StorageDamage } from './storageDamage';
export { shapes } from './storedShapes';
export { factOf, isRunnableTask, taskKinds } from './taskKinds';
export { keepPickedPhotos, readKeptPhoto } from './localPhotos';
export { logger, type LogContext } from './logger';
export { LocalStore, type PhotoUrls, type VehicleModelPatch } from './localStore';
export {
  Outbox,
  type OutboxTask,
  type OutboxTaskKind,
  type ReceiptUpload,
  type TaskDraft,
  type TaskOf,
} from './outbox';
export { computeTrust, type TrustItem, type TrustResult } from './trust';
export {
  serviceRecordMarks,
  sharedRecordMarks,
  sharedRecordSource,
  unvettedShopText,
  type RecordMark,
  type RecordMarkKind,
} from './recordMarks';
export { dayNumber, dayToDisplay, localDayNumber } from './calendarDay';
export type { OdometerReading } from './odometer';
export { estimatedKmOn, type MileageEstimate } from './mileageEstimate';
export { verdictLines, readingAuthor, type MileageVerdict } from './mileageVerdict';
export { lowerReadingQuestion, unlikelyReadingQuestion } from './readingPlausibility';
export { vehicleMileage, checkVehicleReading } from './vehicleMileage';
export { vehicleRunningCosts, type VehicleRunningCosts } from './vehicleRunningCosts';
export { buyerReportSummary, type BuyerReportSummary, type BuyerStatement } from './buyerReport';
export { buildSharedReport, sharedRunningCosts } from './sharedReport';
export {
  parseSharedReport,
  defaultShareChoices,
  type ShareChoices,
  type SharedReport,
  type SharedRecord,
  type SharedDocument,
  type SharedReading,
  type SharedRunningCosts,
  type DocumentState,
} from './sharedReportShape';
export {
  shareValidities,
  defaultShareValidity,
  ShareError,
  parseShare,
  parseShares,
  parseCreatedShare,
  isShareActive,
  type ShareValidity,
  type ReportShare,
  type CreatedShare,
  type ShareFailure,
  type ShareService,
} from './reportShares';
export { daysUntil, dateUrgency, kmRemaining, kmUrgency, type Urgency } from './urgency';
export {
  syncReminderNotification,
  cancelReminderNotification,
  configureForegroundNotifications,
  type NotificationDeps,
} from './reminderNotifications';
export {
  syncMileageNotifications,
  cancelMileageNudge,
  planArrivedReminders,
} from './mileageNotifications';
export {
  expoNotificationScheduler,
  type NotificationScheduler,
  type ScheduledNotice,
  type NoticeTarget,
  type ForegroundPresentation,
} from './notificationScheduler';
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
export {
  TransferError,
  isTransferCode,
  normalizeTransferCode,
  parseOpenOffer,
  parseTransferAcceptance,
  parseTransferOffer,
  parseTransferPreview,
  spacedTransferCode,
  type TransferAcceptance,
  type TransferFailure,
  type TransferOffer,
  type TransferPreview,
  type TransferService,
} from './vehicleTransfers';
export {
  MarkError,
  markFailureText,
  type HistoryMarkService,
  type MarkFailure,
} from './historyMarks';
export {
  PARTS_HINT,
  PARTS_TEXT_LIMIT,
  JOB_NOTE_LIMIT,
  blankOwnerRecord,
  blankShopRecord,
  blankWorkshopJob,
  recordFaults,
  typedMileage,
  recordMileage,
  workTitle,
  ownerRecordTitle,
  recordGap,
  ownerRecordGap,
  ownerRecordInput,
  shopRecordInput,
  jobFaults,
  jobGap,
  partsOf,
  partsFaulty,
  workshopJobInput,
  mileageCheck,
  workshopReadingCheck,
  type MileageCheck,
  type RecordFormFields,
  type RecordFaults,
  type OwnerRecordFields,
  type ShopRecordFields,
  type WorkshopJobFields,
  type NextService,
} from './serviceRecordForm';
