import { amd, fmt, type ServiceRecord } from '../../../core';

/** "{mileage} կմ", with the digits grouped. */
export function mileageText(record: ServiceRecord): string {
  return `${fmt(record.mileageKm)} կմ`;
}

/** "{date} · {mileage} կմ", the metadata line under a record's title. */
export function dateMileage(record: ServiceRecord): string {
  return `${record.date} · ${mileageText(record)}`;
}

/** The record's cost, or `missing` when it has none (a cost of 0 still shows "0 ֏"). */
export function costText(record: ServiceRecord, missing = ''): string {
  return record.costAmd != null ? amd(record.costAmd) : missing;
}
