// The one shared repository. Demo mode uses the in-memory MockRepository; the sync layer, which
// owns the backend client, installs the cloud-backed repository at start when a backend is
// configured. Core never imports the sync layer, so the choice is made through this seam.
import { lazyInstance } from './lazyInstance';
import { MockRepository } from './mockRepository';
import type { VehicleRepository } from './vehicleRepository';

type RepositoryFactory = () => VehicleRepository;

let cloudFactory: RepositoryFactory | null = null;
let created = false;

/**
 * Makes the shared `repository` the cloud-backed one. Must run before anything reads the
 * repository (the app entry does it while loading); a later call would leave two sources of
 * truth, so it throws.
 */
export function installCloudRepository(factory: RepositoryFactory): void {
  if (created) throw new Error('installCloudRepository: the repository is already in use');
  cloudFactory = factory;
}

function createRepository(): VehicleRepository {
  created = true;
  return cloudFactory ? cloudFactory() : new MockRepository();
}

/** The single shared repository that every screen reads and changes data through. */
export const repository: VehicleRepository = lazyInstance(createRepository);
