// The corner of the paper that lets anyone check it: a QR code of the check address with the
// proof, the code to type by hand, and who signed it when.
import { checkLink, displayCode, type SnapshotProof } from './checkAddress';
import { displayDay } from './reportDates';

export type ProofCorner = Readonly<{
  /** What the QR code holds: the check address with the proof after "#". */
  qr: string;
  code: string;
  /** The address to type: the site's check page with the code. */
  checkAt: string;
  signed: string;
}>;

export function proofCorner(site: string, proof: SnapshotProof): ProofCorner {
  const day = displayDay(new Date(proof.signedAt * 1000).toISOString());
  return {
    qr: checkLink(site, proof),
    code: `Ստուգման կոդ՝ ${displayCode(proof.code)}`,
    checkAt: `${site.replace(/\/+$/, '')}/v/${proof.code}`,
    signed: `Ստորագրված է Torvane-ի կողմից · ${day}`,
  };
}
