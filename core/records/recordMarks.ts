// What the history says of a record beyond its provenance: a workshop not vetted, the holder's
// dispute, the workshop's correction, an entry made long after its date. One wording for the
// history, the record, the buyer report and its printed copy.
import type { ServiceRecord } from './records';
import type { SharedRecord } from '../sharing/sharedReportShape';

export type RecordMarkKind = 'unvetted' | 'disputed' | 'corrected' | 'correction' | 'late';
export type RecordMark = Readonly<{ kind: RecordMarkKind; text: string }>;

type Marked = Readonly<{
  shopName: string | null;
  unvetted: boolean;
  disputed: boolean;
  corrected: boolean;
  correction: boolean;
  enteredOn: string | undefined;
}>;

/** "Չստուգված սերվիս՝ Mia Motors": a workshop's record that the operator has not vouched for. */
export function unvettedShopText(shopName: string | null): string {
  return shopName ? `Չստուգված սերվիս՝ ${shopName}` : 'Չստուգված սերվիս';
}

function marksOf(record: Marked): readonly RecordMark[] {
  const marks: RecordMark[] = [];
  if (record.unvetted) marks.push({ kind: 'unvetted', text: unvettedShopText(record.shopName) });
  if (record.disputed) marks.push({ kind: 'disputed', text: 'Վիճարկված է սեփականատիրոջ կողմից' });
  if (record.corrected) marks.push({ kind: 'corrected', text: 'Ուղղված է սերվիսի կողմից' });
  if (record.correction) marks.push({ kind: 'correction', text: 'Սերվիսի ուղղում' });
  if (record.enteredOn !== undefined) {
    marks.push({ kind: 'late', text: `Մուտքագրված է ավելի ուշ՝ ${record.enteredOn}` });
  }
  return marks;
}

export function serviceRecordMarks(record: ServiceRecord): readonly RecordMark[] {
  return marksOf({
    shopName: record.shopName,
    unvetted: record.shopUnvetted === true,
    disputed: record.disputed === true,
    corrected: record.correctedBy !== undefined,
    correction: record.corrects !== undefined,
    enteredOn: record.enteredOn,
  });
}

export function sharedRecordMarks(record: SharedRecord): readonly RecordMark[] {
  return marksOf({
    shopName: record.shopName,
    unvetted: record.provenance === 'shop_verified' && record.shopVetted === false,
    disputed: record.disputed === true,
    corrected: record.corrected === true,
    correction: record.correction === true,
    enteredOn: record.enteredOn,
  });
}

/**
 * Who vouches for a record in the buyer report: the vetted workshop by name and since when, a
 * workshop not vetted, or the owner.
 */
export function sharedRecordSource(record: SharedRecord): string {
  if (record.verified) {
    const shop = record.shopName ? `Հաստատված է՝ ${record.shopName}` : 'Հաստատված է սերվիսի կողմից';
    return record.shopVettedSince ? `${shop} · ստուգված սերվիս ${record.shopVettedSince}-ից` : shop;
  }
  if (record.provenance === 'shop_verified') return unvettedShopText(record.shopName);
  return record.provenance === 'owner_receipt' ? 'Սեփականատեր · չեկով' : 'Սեփականատեր';
}
