// Two more demo vehicles with long histories, added through the demo repository before the app
// first draws: 1 000 service records, and the 200 of a well-kept car's life. Imported only by the
// benchmark's own build.
import { repository } from '../../core';
import type { WorkKind } from '../../core/records/records';
import { DRAGGED_HISTORY_RECORDS, LONG_HISTORY_RECORDS } from './longHistories';

const works: readonly WorkKind[] = [
  'oil',
  'oil_filter',
  'air_filter',
  'brake_pads',
  'tires',
  'battery',
];
const two = (n: number) => String(n).padStart(2, '0');

function seed(
  vehicle: Readonly<{ plate: string; make: string; model: string; vin: string }>,
  records: number,
): void {
  const { id } = repository.addVehicle({ ...vehicle, year: 2009, kind: 'suv', mileageKm: 0 });
  // Oldest first, a little further each time, as a real history grows.
  for (let n = 0; n < records; n++) {
    const work = works[n % works.length] ?? 'other';
    repository.addServiceRecord({
      vehicleId: id,
      title: `Սպասարկում ${n + 1}`,
      works: [work],
      mileageKm: 1000 + n * 400,
      costAmd: 5000 + (n % 20) * 1000,
      dateDisplay: `${two((n % 28) + 1)}.${two((n % 12) + 1)}.${2009 + Math.floor(n / 60)}`,
    });
  }
}

seed(
  { plate: '10 HH 100', make: 'Lada', model: 'Niva', vin: 'XTA21214091234567' },
  LONG_HISTORY_RECORDS,
);
seed(
  { plate: '20 HH 200', make: 'Opel', model: 'Astra', vin: 'W0L0AHL4891234567' },
  DRAGGED_HISTORY_RECORDS,
);
