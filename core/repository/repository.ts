// The repository every screen reads and changes data through. Which one it is, the demo's
// in-memory garage or the cloud-backed one, the app's composition root decides once at start.
// Core never imports the sync layer, so the choice comes in through this seam.
import { forwardingTo } from './forwardingTo';
import { MockRepository } from '../demo/mockRepository';
import type { VehicleRepository } from './vehicleRepository';

let chosen: VehicleRepository | null = null;
let inUse = false;

/**
 * Makes `repository` the given one. Must run before anything reads the repository (the app's
 * entry does it while loading); a later call would leave two sources of truth, so it throws.
 */
export function installRepository(repository: VehicleRepository): void {
  if (inUse) throw new Error('installRepository: the repository is already in use');
  chosen = repository;
}

/** A screen drawn without the app around it (in a test) meets the demo's garage. */
function current(): VehicleRepository {
  inUse = true;
  return (chosen ??= new MockRepository());
}

/** The single shared repository that every screen reads and changes data through. */
export const repository: VehicleRepository = forwardingTo(current);
