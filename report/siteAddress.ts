import { settings } from '../core/app/settings';
import type { SnapshotProof } from './checkAddress';

/** A report address the app was opened at. */
export type OpenedReport = Readonly<{ token: string; address: string; print: boolean }>;

/** A check address the app was opened at: the code ("" for none) and the paper's proof. */
export type OpenedCheck = Readonly<{ code: string; paper: SnapshotProof | null }>;

/** Where report links point: the hosted web build. */
export function siteAddress(): string | null {
  return settings.siteUrl;
}

/** Never on the phone: links open in a browser. */
export function openedReport(): OpenedReport | null {
  return null;
}

/** Never on the phone: checks open in a browser. */
export function openedCheck(): OpenedCheck | null {
  return null;
}
