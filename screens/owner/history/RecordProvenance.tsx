import { hasReceipt, serviceRecordMarks, type ServiceRecord } from '../../../core';
import { RecordMarks, UnvettedChip } from '../../../report';
import { ProvenanceChip } from '../../../ui';

export type RecordProvenanceProps = {
  record: ServiceRecord;
  /** The seal's label, when not the shop's name alone. */
  shopLabel?: string;
};

/** Who vouches for the record: the seal, the receipt, the owner, or a workshop not vetted. */
export function RecordChip({ record, shopLabel }: RecordProvenanceProps) {
  if (record.shopUnvetted) return <UnvettedChip shopName={record.shopName} />;
  return (
    <ProvenanceChip
      verified={record.verified}
      shopName={shopLabel ?? record.shopName ?? undefined}
      hasReceipt={hasReceipt(record)}
    />
  );
}

/** The record's marks past its chip: disputed, corrected, a correction, entered later. */
export function RecordMarkLines({ record }: Readonly<{ record: ServiceRecord }>) {
  return (
    <RecordMarks marks={serviceRecordMarks(record).filter((mark) => mark.kind !== 'unvetted')} />
  );
}
