import type { ServiceRecord } from './records';
import type { NewRecordInput } from './vehicleRepository';

/** A new record in the owner's own hand; receipt photos make it a receipt-backed one. */
export function buildOwnerRecord(input: NewRecordInput, id: string, today: string): ServiceRecord {
  const receipts = input.receiptUris ?? [];
  return {
    id,
    vehicleId: input.vehicleId,
    date: input.dateDisplay ?? today,
    mileageKm: input.mileageKm,
    title: input.title,
    works: input.works,
    costAmd: input.costAmd,
    shopName: null,
    verified: false,
    provenance: receipts.length > 0 ? 'owner_receipt' : 'owner',
    ...(input.parts === undefined ? {} : { parts: input.parts }),
    ...(input.note === undefined ? {} : { note: input.note }),
    ...(receipts.length > 0 ? { photoCount: receipts.length, receiptUrls: receipts } : {}),
  };
}
