// A pull's read can leave before a model change made on this device reaches the server (a
// submission being accepted, a poll that saw the model ready, a reset). Its rows then hold the
// old model state; the device's newer one must not be overwritten by them.
import type { Snapshot, Vehicle } from '../core';

type ModelKey = string;

function modelKey(vehicle: Vehicle): ModelKey {
  return JSON.stringify([
    vehicle.modelStatus ?? 'idle',
    vehicle.modelTaskId ?? null,
    vehicle.modelGlbUrl ?? null,
    vehicle.modelGeneratedAt ?? null,
    // Set when a submission starts: the service may accept it after the read left.
    vehicle.modelStartedAt ?? null,
  ]);
}

/** The device's model state of every vehicle, taken just before the read leaves. */
export function modelStatesAt(vehicles: readonly Vehicle[]): ReadonlyMap<string, ModelKey> {
  return new Map(vehicles.map((vehicle) => [vehicle.id, modelKey(vehicle)]));
}

/**
 * The server's snapshot with the device's model fields for every vehicle whose model state
 * changed on the device while the read was out; the merge then keeps them.
 */
export function keepModelChangesSince(
  server: Snapshot,
  atRead: ReadonlyMap<string, ModelKey>,
  device: readonly Vehicle[],
): Snapshot {
  const changed = new Map<string, Vehicle>();
  for (const vehicle of device) {
    const before = atRead.get(vehicle.id);
    if (before !== undefined && before !== modelKey(vehicle)) changed.set(vehicle.id, vehicle);
  }
  if (changed.size === 0) return server;
  return {
    ...server,
    vehicles: server.vehicles.map((vehicle) => {
      const local = changed.get(vehicle.id);
      return local
        ? {
            ...vehicle,
            modelStatus: local.modelStatus ?? 'idle',
            modelTaskId: local.modelTaskId ?? null,
            modelGlbUrl: local.modelGlbUrl ?? null,
            modelGeneratedAt: local.modelGeneratedAt ?? null,
          }
        : vehicle;
    }),
  };
}
