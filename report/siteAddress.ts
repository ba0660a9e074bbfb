import { settings } from '../core/settings';

/** A report address the app was opened at. */
export type OpenedReport = Readonly<{ token: string; address: string; print: boolean }>;

/** Where report links point: the hosted web build. */
export function siteAddress(): string | null {
  return settings.siteUrl;
}

/** Never on the phone: links open in a browser. */
export function openedReport(): OpenedReport | null {
  return null;
}
