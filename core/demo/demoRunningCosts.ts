// A year of the demo cars' fill-ups and expenses, made once from a fixed seed so every run shows
// the same figures. Each fill-up's odometer lies on the line between the car's own dated
// readings, so the fill-ups thicken the odometer's story without contradicting it; the W211's
// owner forgot to log one fill-up in March, which its consumption shows flagged.
import { dayNumber, dayToDisplay } from '../format/calendarDay';
import type { Expense, ExpenseCategory, FillUp, ServiceRecord, Vehicle } from '../records/records';

type Habit = Readonly<{
  /** Litres per 100 km. */
  per100Km: number;
  tankLitres: number;
  stations: readonly string[];
  /** The day of the fill-up the owner did not log, as a display date; none for the others. */
  unloggedOn?: string;
  expenses: readonly Readonly<[ExpenseCategory, string, number, string?]>[];
}>;

const FLASH = 'Ֆլեշ · Կոմիտաս';
const MAX_OIL = 'Մաքս Օյլ · Բաղրամյան';
const CITY = 'Սիթի · Արշակունյաց';
const GAZPROM = 'Գազպրոմ · Թբիլիսյան խճ.';

const washes = (months: readonly string[]): Habit['expenses'] =>
  months.map((month) => ['washing', `14.${month}`, 2500] as const);

const habits: Readonly<Record<string, Habit>> = {
  'veh-camry': {
    tankLitres: 70,
    per100Km: 9.4,
    stations: [FLASH, FLASH, MAX_OIL],
    expenses: [
      ['insurance', '14.02.2026', 48_000, 'ՕՍԱՊՊԱ · Արմենիա Ինշուրանս'],
      ['tax', '20.03.2026', 36_000],
      ['parking', '05.04.2026', 3_000, 'Օդանավակայան'],
      ['fine', '18.05.2026', 10_000, 'Արագության գերազանցում'],
      ...washes(['07.2025', '09.2025', '11.2025', '01.2026', '03.2026', '05.2026']),
    ],
  },
  'veh-compass': {
    tankLitres: 51,
    per100Km: 10.6,
    stations: [GAZPROM, CITY],
    expenses: [
      ['insurance', '20.11.2025', 185_000, 'ԿԱՍԿՈ · Նաիրի Ապահովագրություն'],
      ['tyres', '02.11.2025', 240_000, 'Ձմեռային անվադողեր'],
      ['tax', '15.03.2026', 58_000],
      ['accessories', '10.04.2026', 18_000, 'Բեռնախցիկի գորգ'],
      ...washes(['10.2025', '12.2025', '02.2026', '04.2026', '06.2026', '08.2026']),
    ],
  },
  'veh-corolla': {
    tankLitres: 50,
    per100Km: 7.3,
    stations: [CITY, FLASH],
    expenses: [
      ['insurance', '09.10.2025', 42_000, 'ՕՍԱՊՊԱ · Սևան Ինշուրանս'],
      ['tax', '12.03.2026', 24_000],
      ...washes(['06.2025', '08.2025', '10.2025', '12.2025', '02.2026', '04.2026']),
    ],
  },
  'veh-w211': {
    tankLitres: 80,
    per100Km: 12.2,
    stations: [MAX_OIL, GAZPROM],
    unloggedOn: '12.03.2026',
    expenses: [
      ['insurance', '01.08.2025', 51_000, 'ՕՍԱՊՊԱ · Մասիս Ապահովագրություն'],
      ['tax', '25.03.2026', 31_000],
      ['parking', '14.01.2026', 1_500],
      ...washes(['07.2025', '10.2025', '01.2026', '04.2026']),
    ],
  },
  'veh-elantra': {
    tankLitres: 50,
    per100Km: 8.1,
    stations: [FLASH, CITY, CITY],
    expenses: [
      ['insurance', '27.12.2025', 45_000, 'ՕՍԱՊՊԱ · Արարատ Ապահովագրական'],
      ['tax', '18.03.2026', 29_000],
      ['accessories', '02.05.2026', 12_000, 'Հեռախոսի բռնիչ'],
      ...washes(['09.2025', '11.2025', '01.2026', '03.2026', '05.2026', '07.2026']),
    ],
  },
};

/** A small fixed-seed generator: the same demo on every run and every device. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

type Point = Readonly<{ day: number; km: number }>;

/** The car's dated mileages, oldest first. */
function pointsOf(vehicle: Vehicle, records: readonly ServiceRecord[]): Point[] {
  const dated = [
    ...records.filter((r) => r.vehicleId === vehicle.id),
    ...(vehicle.mileageReadings ?? []),
  ].flatMap((r) => {
    const day = dayNumber(r.date);
    return day === null ? [] : [{ day, km: r.mileageKm }];
  });
  return dated.sort((a, b) => a.day - b.day);
}

function kmOn(points: readonly Point[], day: number): number {
  const after = points.findIndex((p) => p.day >= day);
  if (after <= 0) return (points[Math.max(after, 0)] as Point).km;
  const a = points[after - 1] as Point;
  const b = points[after] as Point;
  return Math.round(a.km + ((b.km - a.km) * (day - a.day)) / (b.day - a.day));
}

const round2 = (value: number) => Math.round(value * 100) / 100;

function fillUpsOf(vehicle: Vehicle, records: readonly ServiceRecord[], habit: Habit): FillUp[] {
  const points = pointsOf(vehicle, records);
  const last = points[points.length - 1];
  if (!last) return [];
  const random = seeded(vehicle.id.length * 7919 + last.km);
  const unlogged = habit.unloggedOn ? dayNumber(habit.unloggedOn) : null;
  const fillUps: FillUp[] = [];
  // The owner fills up day by day as the tank runs low; every fifth stop tops up only a part.
  let inTank = habit.tankLitres;
  let previousKm = kmOn(points, last.day - 365);
  let skipped = unlogged === null;
  for (let day = last.day - 365, n = 0; day <= last.day; day++) {
    const km = kmOn(points, day);
    inTank -= ((km - previousKm) * habit.per100Km * (0.94 + random() * 0.12)) / 100;
    previousKm = km;
    if (inTank > habit.tankLitres * (0.15 + random() * 0.2)) continue;
    const full = n % 5 !== 3;
    const quantity = round2(full ? habit.tankLitres - inTank : 12 + random() * 10);
    inTank += quantity;
    n++;
    if (!skipped && full && unlogged !== null && day >= unlogged) {
      skipped = true;
      continue;
    }
    const pricePerLitre = 480 + Math.round(random() * 4) * 10;
    fillUps.push({
      id: `fuel-${vehicle.id.slice(4)}-${n}`,
      vehicleId: vehicle.id,
      date: dayToDisplay(day),
      mileageKm: km,
      quantity,
      unit: 'l',
      totalAmd: Math.round((quantity * pricePerLitre) / 10) * 10,
      full,
      station: habit.stations[n % habit.stations.length] as string,
    });
  }
  // Newest first, as the records are.
  return fillUps.reverse();
}

/** The demo cars with their fill-ups' readings joined, and their fill-ups and expenses. */
export function demoRunningCosts(
  vehicles: readonly Vehicle[],
  records: readonly ServiceRecord[],
): { vehicles: readonly Vehicle[]; fillUps: readonly FillUp[]; expenses: readonly Expense[] } {
  const fillUps: FillUp[] = [];
  const expenses: Expense[] = [];
  const withReadings = vehicles.map((vehicle) => {
    const habit = habits[vehicle.id];
    if (!habit) return vehicle;
    const own = fillUpsOf(vehicle, records, habit);
    fillUps.push(...own);
    habit.expenses.forEach(([category, date, amountAmd, note], i) =>
      expenses.push({
        id: `cost-${vehicle.id.slice(4)}-${i}`,
        vehicleId: vehicle.id,
        date,
        category,
        amountAmd,
        ...(note !== undefined ? { note } : {}),
      }),
    );
    const readings = [
      ...(vehicle.mileageReadings ?? []),
      ...own.map((fillUp) => ({ id: fillUp.id, date: fillUp.date, mileageKm: fillUp.mileageKm })),
    ];
    const dayOf = (reading: { date: string }) => dayNumber(reading.date) ?? 0;
    return { ...vehicle, mileageReadings: readings.sort((a, b) => dayOf(a) - dayOf(b)) };
  });
  return { vehicles: withReadings, fillUps, expenses };
}
