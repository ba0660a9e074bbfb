import type { Session } from '@supabase/supabase-js';

/** The user a verified code signs in. */
export type SignedInUser = { id: string; email: string | null };

/** The two calls of the e-mail one-time-code sign-in. */
export type SignInProvider = {
  start(email: string): Promise<void>;
  verify(email: string, code: string): Promise<SignedInUser>;
};

/** The backend session as the gate follows it: the stored one, then every change. */
export type SessionSource = {
  current(): Promise<Session | null>;
  /** Calls the listener with the new session (null once signed out); returns the unsubscribe. */
  onChange(listener: (session: Session | null) => void): () => void;
};

export type SyncControl = { start(): void; kick(): void };

/** What the session gate needs from the rest of the app. */
export type GateServices = {
  cloudEnabled: boolean;
  /** Loads the local store, then the outbox, then whose they are. */
  loadStores(): Promise<void>;
  /** Makes the device's data the signed-in user's before the app shows it; never fails. */
  claimDevice(userId: string): Promise<void>;
  /** The backend's sessions; null without a backend client. */
  sessions(): SessionSource | null;
  sync: SyncControl;
  signIn: SignInProvider;
};
