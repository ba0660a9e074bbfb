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

export type Vehicles = {
  /** The vehicle when the caller holds it, else null. */
  findHeld(accessToken: string, vehicleId: string): Promise<VehicleModelState | null>;
  /**
   * Marks the vehicle "generating" with the task, unless a task is already on the row.
   * Answers the task the row holds afterwards (the given one, or the one that was there).
   */
  claimGeneration(vehicleId: string, taskId: string): Promise<string>;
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
  /** Milliseconds since 1970. */
  now(): number;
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

/** The finished model file is larger than the function accepts. */
export class ModelTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`model file over ${limit} bytes`);
    this.name = 'ModelTooLargeError';
  }
}
