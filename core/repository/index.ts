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
export { repository, installRepository } from './repository';
export {
  SupabaseVehicleRepository,
  NO_MODEL_PHOTOS,
  type SupabaseRepositoryDeps,
  type ModelService,
  type ModelPollReply,
  type ModelRowChange,
} from './supabaseVehicleRepository';
export { forwardingTo } from './forwardingTo';
