import { recordChannels } from './recordFields';
import type { ServiceRecord } from './records';
import type { NewRecordInput } from '../repository/vehicleRepository';

/** A new record in the owner's own hand; receipt photos make it a receipt-backed one. */
export function buildOwnerRecord(input: NewRecordInput, id: string, today: string): ServiceRecord {
  const receipts = input.receiptUris ?? [];
  return {
    ...recordChannels.given(input),
    id,
    vehicleId: input.vehicleId,
    date: input.dateDisplay ?? today,
    shopName: null,
    verified: false,
    provenance: receipts.length > 0 ? 'owner_receipt' : 'owner',
    ...(receipts.length > 0 ? { photoCount: receipts.length, receiptUrls: receipts } : {}),
  };
}
