export {
  latestOtp,
  operatorCall,
  rawRequest,
  type RawCall,
  type RawReply,
  resetDevstack,
  sharedDevstack,
  startDevstack,
  type Devstack,
  type DevstackInfo,
  type DevstackOptions,
} from './devstackProcess';
export {
  createTestClient,
  memoryStorage,
  signInTestUser,
  type SignedInUser,
} from './supabaseClient';
