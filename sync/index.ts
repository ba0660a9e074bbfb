export { toIsoDate, fromIsoDate, coverIndexFromPath } from './contract';
export { SignedUrlCache, SIGNED_URL_TTL_SECONDS, type SignedUrlEntry } from './signedUrlCache';
export { AuthGate, type AuthGateProps } from './AuthGate';
export { SignIn, type SignInProps } from './SignIn';
export type {
  GateServices,
  SessionSource,
  SignInProvider,
  SignedInUser,
  SyncControl,
} from './authPorts';
export { isValidEmail } from './emailRule';
export { SyncEngine, type SyncEngineDeps } from './syncEngine';
export { account, startApp, sync } from './appServices';
export type { SyncStatus, SyncProblem, SyncStatusListener } from './syncStatus';
export { SyncTrail, TRAIL_LENGTH, type SyncOutcome, type SyncOutcomeKind } from './syncTrail';
export { SetAsideTasks, type SetAsideTask } from './setAsideTasks';
export { DeviceOwner, type OwnerRecord, type ParkedData } from './deviceOwner';
export { supabaseSyncBackend, type SyncBackend, type BackendFailure } from './syncBackend';
export type { FailureKind } from './failures';
export { garageFromRows, type PulledGarage, type PhotoLookups } from './pullMapping';
export { GARAGE_SELECT, type VehicleRow } from './rows';
export { readLocalPhoto } from './readLocalPhoto';
export { createEmailOtpProvider, type EmailOtpProvider } from './createEmailOtpProvider';
export { Account, AccountError, type AccountDeps } from './account';
