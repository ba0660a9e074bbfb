import { OwnerChip } from './OwnerChip';
import { ReceiptChip } from './ReceiptChip';
import { SealChip } from './SealChip';

export type ProvenanceChipProps = {
  verified: boolean;
  shopName?: string;
  hasReceipt: boolean;
};

/** Grades a service record from the strongest proof to the weakest. */
export function ProvenanceChip({ verified, shopName, hasReceipt }: ProvenanceChipProps) {
  if (verified) return shopName ? <SealChip label={shopName} /> : <SealChip />;
  return hasReceipt ? <ReceiptChip /> : <OwnerChip />;
}
