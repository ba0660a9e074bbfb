// One more demo vehicle with a long history: 1 000 service records, added through the demo
// repository before the app first draws. Imported only by the benchmark's own build.
import { repository } from '../../core';
import type { WorkKind } from '../../core/records';

export const LONG_HISTORY_RECORDS = 1000;
const works: readonly WorkKind[] = [
  'oil',
  'oil_filter',
  'air_filter',
  'brake_pads',
  'tires',
  'battery',
];
const two = (n: number) => String(n).padStart(2, '0');

const vehicle = repository.addVehicle({
  plate: '10 HH 100',
  make: 'Lada',
  model: 'Niva',
  year: 2009,
  kind: 'suv',
  vin: 'XTA21214091234567',
  mileageKm: 0,
});

// Oldest first, a little further each time, as a real history grows.
for (let n = 0; n < LONG_HISTORY_RECORDS; n++) {
  const work = works[n % works.length] ?? 'other';
  repository.addServiceRecord({
    vehicleId: vehicle.id,
    title: `Սպասարկում ${n + 1}`,
    works: [work],
    mileageKm: 1000 + n * 400,
    costAmd: 5000 + (n % 20) * 1000,
    dateDisplay: `${two((n % 28) + 1)}.${two((n % 12) + 1)}.${2009 + Math.floor(n / 60)}`,
  });
}
