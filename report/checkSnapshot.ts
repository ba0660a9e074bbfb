// What the check page concludes from the server's snapshot, the paper's proof, and the keys.
import { parseSharedReport, type SharedReport } from '../core/sharing/sharedReportShape';
import type { SnapshotAnswer } from './fetchSnapshot';
import type { ProofKey } from './proofKeys';
import type { SnapshotProof } from './checkAddress';
import { proofSigned, reportDigest } from './snapshotProof';

export type CheckOutcome =
  | { kind: 'verified'; report: SharedReport; proof: SnapshotProof }
  /** A signature or digest that does not hold, or a paper that is not this snapshot. */
  | { kind: 'forged' }
  /** Signed, but in a form this build cannot draw. */
  | { kind: 'unreadable'; proof: SnapshotProof }
  | { kind: 'unknown' }
  /** No network: the paper's own proof holds. */
  | { kind: 'paperSigned'; proof: SnapshotProof }
  | { kind: 'offline' };

const sameProof = (a: SnapshotProof, b: SnapshotProof) =>
  a.code === b.code &&
  a.signedAt === b.signedAt &&
  a.keyId === b.keyId &&
  a.digest === b.digest &&
  a.signature === b.signature;

function readReport(text: string): SharedReport | null {
  try {
    return parseSharedReport(JSON.parse(text));
  } catch {
    return null;
  }
}

export async function checkSnapshot(
  code: string,
  paper: SnapshotProof | null,
  answer: SnapshotAnswer,
  keys: readonly ProofKey[],
): Promise<CheckOutcome> {
  if (answer.kind === 'unknown') return { kind: 'unknown' };
  if (answer.kind === 'offline') {
    if (!paper) return { kind: 'offline' };
    return (await proofSigned(paper, keys))
      ? { kind: 'paperSigned', proof: paper }
      : { kind: 'forged' };
  }
  const { proof, reportText } = answer.snapshot;
  const holds =
    proof.code === code &&
    (paper === null || sameProof(paper, proof)) &&
    (await reportDigest(reportText)) === proof.digest &&
    (await proofSigned(proof, keys));
  if (!holds) return { kind: 'forged' };
  const report = readReport(reportText);
  return report ? { kind: 'verified', report, proof } : { kind: 'unreadable', proof };
}
