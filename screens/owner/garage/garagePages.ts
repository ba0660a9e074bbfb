import type { ServiceRecord, Vehicle } from '../../../core';

export type GaragePage =
  { kind: 'vehicle'; key: string; vehicle: Vehicle } | { kind: 'add'; key: 'add-bay' };

/** One bay per vehicle in the repository's order, then the empty bay, always last. */
export function garagePages(vehicles: readonly Vehicle[]): GaragePage[] {
  return [
    ...vehicles.map((vehicle): GaragePage => ({ kind: 'vehicle', key: vehicle.id, vehicle })),
    { kind: 'add', key: 'add-bay' },
  ];
}

export function garageHint(vehicleCount: number): string {
  return vehicleCount > 1
    ? 'Սահեցրեք՝ մեքենաները փոխելու համար · հպեք՝ բացելու համար'
    : 'Հպեք մեքենային՝ անձնագիրը բացելու համար';
}

/**
 * The page of the first vehicle that was not among the known ones, e.g. one just added, or null
 * when every vehicle was known.
 */
export function addedVehiclePage(
  knownIds: readonly string[],
  vehicles: readonly Vehicle[],
): number | null {
  const index = vehicles.findIndex((vehicle) => !knownIds.includes(vehicle.id));
  return index === -1 ? null : index;
}

/** The pager's report lists the pages at least 60 % visible; the first of them becomes active. */
export function activePageFromVisible(visible: readonly { index: number | null }[]): number | null {
  const first = visible[0]?.index;
  return typeof first === 'number' && Number.isInteger(first) ? first : null;
}

export type TrustLine = Readonly<{ verified: number; total: number }>;

export function trustLine(records: readonly ServiceRecord[]): TrustLine {
  return { verified: records.filter((r) => r.verified).length, total: records.length };
}
