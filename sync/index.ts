export {
  cloudEnabled,
  getBackendClient,
  createBackendClient,
  SESSION_STORAGE_KEY,
} from './backend';
export { toIsoDate, fromIsoDate, coverIndexFromPath } from './contract';
export {
  SignedUrlCache,
  signedUrlCache,
  SIGNED_URL_TTL_SECONDS,
  type SignedUrlEntry,
} from './signedUrlCache';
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
