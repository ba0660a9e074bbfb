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
export { buildVehicle, type NewVehicleInput } from './buildVehicle';
export { findByPlate, findById, ofVehicle, recordsForZone, replaceById } from './vehicleQueries';
export {
  serviceRecordMarks,
  sharedRecordMarks,
  sharedRecordSource,
  unvettedShopText,
  type RecordMark,
  type RecordMarkKind,
} from './recordMarks';
export { daysUntil, dateUrgency, kmRemaining, kmUrgency, type Urgency } from './urgency';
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
