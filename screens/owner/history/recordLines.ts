import { amd, fmt, type ServiceRecord } from '../../../core';
import { unbroken } from '../../../ui';

/** "{date} · {mileage} կմ", the metadata line under a record's title. */
export function dateMileage(record: ServiceRecord): string {
  return `${record.date} · ${unbroken(`${fmt(record.mileageKm)} կմ`)}`;
}

/** The record's cost, or `missing` when it has none (a cost of 0 still shows "0 ֏"). */
export function costText(record: ServiceRecord, missing = ''): string {
  return record.costAmd != null ? unbroken(amd(record.costAmd)) : missing;
}
