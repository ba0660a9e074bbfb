// Lookups whose meaning both repositories share, over plain lists.
import { recordTouchesZone } from './vocabulary';
import type { ServiceRecord, Zone } from './records';

/** A plate compared without any white space and in capitals: " 34 ll  341 " matches "34 LL 341". */
function plateKey(plate: string): string {
  return plate.replace(/\s+/g, '').toUpperCase();
}

export function findByPlate<T extends { readonly plate: string }>(
  vehicles: readonly T[],
  plate: string,
): T | null {
  const key = plateKey(plate);
  return vehicles.find((vehicle) => plateKey(vehicle.plate) === key) ?? null;
}

export function findById<T extends { readonly id: string }>(
  items: readonly T[],
  id: string,
): T | null {
  return items.find((item) => item.id === id) ?? null;
}

export function ofVehicle<T extends { readonly vehicleId: string }>(
  items: readonly T[],
  vehicleId: string,
): readonly T[] {
  return items.filter((item) => item.vehicleId === vehicleId);
}

/** The vehicle's records, in list order, with at least one work in the zone. */
export function recordsForZone(
  records: readonly ServiceRecord[],
  vehicleId: string,
  zone: Zone,
): readonly ServiceRecord[] {
  return records.filter(
    (record) => record.vehicleId === vehicleId && recordTouchesZone(record, zone),
  );
}

/** The list with the item of that id replaced by `change(item)`; unchanged when there is none. */
export function replaceById<T extends { readonly id: string }>(
  items: readonly T[],
  id: string,
  change: (item: T) => T,
): readonly T[] {
  const index = items.findIndex((item) => item.id === id);
  if (index < 0) return items;
  const next = items.slice();
  next[index] = change(items[index] as T);
  return next;
}
