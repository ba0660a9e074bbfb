// Whether a car is filled in litres or charged in kilowatt-hours, read from its engine's
// description: the passport keeps no fuel type of its own.
import type { EnergyUnit, Vehicle } from '../records/records';
import { foldCase } from '../format/text';

const ELECTRIC_WORDS = new Set(['ev', 'bev', 'kwh']);
const ELECTRIC_STEMS = ['electric', 'էլեկտր'];

export function energyUnitOf(vehicle: Pick<Vehicle, 'engine'>): EnergyUnit {
  const words = foldCase(vehicle.engine).split(/[\s,/()·-]+/);
  const electric = words.some(
    (word) =>
      ELECTRIC_WORDS.has(word) ||
      /^\d+(\.\d+)?kwh$/.test(word) ||
      ELECTRIC_STEMS.some((stem) => word.startsWith(stem)),
  );
  return electric ? 'kwh' : 'l';
}

/** The unit as the forms and figures write it. */
export const energyUnitLabels: Readonly<Record<EnergyUnit, string>> = {
  l: 'լ',
  kwh: 'կՎտ·ժ',
};
