import type { ServiceRecord, Vehicle } from '../records/records';
import { computeTrust, liveRecords } from './trust';

export type BuyerStatement = { text: string; passed: boolean };

export type BuyerReportSummary = {
  total: number;
  verified: number;
  shops: number;
  /** Records beyond the five that are listed; never below 0. */
  rest: number;
  latest: readonly ServiceRecord[];
  statements: readonly BuyerStatement[];
};

const listed = 5;
const mileageStatement = 'Վազքի պատմությունը հաջորդական է';

/** The trust score's own consecutive-mileage check, over the records the report shows. */
function mileageConsecutive(vehicle: Vehicle, records: readonly ServiceRecord[]): boolean {
  const trust = computeTrust(vehicle.id, {
    getVehicle: () => vehicle,
    getRecords: () => records,
    getDocuments: () => [],
  });
  return trust.items.find((item) => item.label === mileageStatement)?.ok ?? false;
}

/**
 * A report for a buyer must not vouch for what the history does not show: the mileage statement
 * passes only when the odometer never went backwards, the visits statement only when a shop
 * verified at least one record.
 */
export function buyerReportSummary(
  vehicle: Vehicle,
  records: readonly ServiceRecord[],
): BuyerReportSummary {
  const live = liveRecords(records);
  const verifiedRecords = live.filter((r) => r.verified);
  // A workshop is one by its id: two with the same name are two, a renamed one stays one.
  const shops = new Set(
    verifiedRecords.map((r) => (r.shopId ? `id:${r.shopId}` : r.shopName)).filter((key) => !!key),
  ).size;
  return {
    total: live.length,
    verified: verifiedRecords.length,
    shops,
    rest: Math.max(0, records.length - listed),
    latest: records.slice(0, listed),
    statements: [
      { text: mileageStatement, passed: mileageConsecutive(vehicle, records) },
      {
        text: `${shops} սերվիս · ${verifiedRecords.length} հաստատված այց`,
        passed: verifiedRecords.length > 0,
      },
      { text: 'Գրառումները փոփոխման ենթակա չեն', passed: true },
    ],
  };
}
