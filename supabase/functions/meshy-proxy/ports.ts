// What the handler needs from the world, passed in so that it runs the same under test.

/** The model columns of a vehicle row the caller holds. */
export type VehicleModelState = {
  id: string;
  modelStatus: string | null;
  modelTaskId: string | null;
  modelGlbUrl: string | null;
};

export type Users = {
  /** The signed-in user's id for an access token, or null when the token is not valid. */
  idFromToken(accessToken: string): Promise<string | null>;
};

/** The daily submissions a user, and the whole project, may start (UTC days). */
export type SubmissionLimits = { perUser: number; perProject: number };

/** What a claim on a vehicle's next submission came to. */
export type ClaimOutcome =
  | { kind: 'claimed' }
  | { kind: 'running'; taskId: string }
  /** Another submission holds a fresh claim and has not started its task yet. */
  | { kind: 'busy' }
  | { kind: 'over_user_budget' }
  | { kind: 'over_project_budget' }
  | { kind: 'missing' };

export type Vehicles = {
  /** The vehicle when the caller holds it, else null. */
  findHeld(accessToken: string, vehicleId: string): Promise<VehicleModelState | null>;
  /**
   * In one step: answers a running task or a fresh claim of another submission; else counts
   * the submission against both budgets and takes the claim, unless a budget is used up.
   */
  claimSubmission(
    vehicleId: string,
    userId: string,
    claim: string,
    limits: SubmissionLimits,
  ): Promise<ClaimOutcome>;
  /** Turns the claim into the running task; false when the claim was no longer held. */
  startGeneration(vehicleId: string, claim: string, taskId: string): Promise<boolean>;
  /** Gives the claim up after the service refused or could not be reached. */
  releaseClaim(vehicleId: string, claim: string): Promise<void>;
  /** Both only touch the row while it still holds that task. */
  markReady(vehicleId: string, taskId: string, glbUrl: string, generatedAt: string): Promise<void>;
  markFailed(vehicleId: string, taskId: string): Promise<void>;
};

export type ModelFiles = {
  /** Stores a GLB in the public model bucket (overwriting) and answers its public URL. */
  save(path: string, bytes: Uint8Array): Promise<string>;
};

export type ServiceTaskStatus =
  'PENDING' | 'IN_PROGRESS' | 'SUCCEEDED' | 'FAILED' | 'CANCELED' | 'EXPIRED';

export type ServiceTask = {
  status: ServiceTaskStatus | string;
  progress: number;
  precedingTasks?: number;
  glbUrl?: string;
  createdAt?: number;
  startedAt?: number;
  finishedAt?: number;
  errorMessage?: string;
};

/** The image-to-3D service. Failures are thrown as ServiceError. */
export type ImageTo3d = {
  createTask(imageUrls: readonly string[]): Promise<string>;
  getTask(taskId: string): Promise<ServiceTask>;
  download(url: string, maxBytes: number): Promise<Uint8Array>;
};

export type Log = (event: string, context?: Record<string, unknown>) => void;

export type Deps = {
  users: Users;
  vehicles: Vehicles;
  models: ModelFiles;
  service: ImageTo3d;
  limits: SubmissionLimits;
  /** A fresh random claim id (a UUID). */
  newClaim(): string;
  /** Milliseconds since 1970. */
  now(): number;
  sleep(ms: number): Promise<void>;
  log: Log;
};

/** A failure of the image-to-3D service: its HTTP status (0 when unreachable) and message. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** The service named a model address the function does not fetch from. */
export class UnsafeModelUrlError extends Error {
  constructor(reason: string) {
    super(`model url refused: ${reason}`);
    this.name = 'UnsafeModelUrlError';
  }
}

/** The finished model file is larger than the function accepts. */
export class ModelTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`model file over ${limit} bytes`);
    this.name = 'ModelTooLargeError';
  }
}
