import { settings } from '../core/app/settings';
import { codeFromPath, proofFromFragment } from './checkAddress';
import { tokenFromPath } from './reportLink';
import type { OpenedCheck, OpenedReport } from './siteAddress';

/** Where report links point: the hosted web build, by default this one. */
export function siteAddress(): string | null {
  return settings.siteUrl ?? window.location.origin;
}

/** The report when the browser opened a report address, which shows it without the app. */
export function openedReport(): OpenedReport | null {
  const { origin, pathname, search } = window.location;
  const token = tokenFromPath(pathname);
  if (token === null) return null;
  return {
    token,
    address: `${origin}${pathname}`,
    print: new URLSearchParams(search).has('print'),
  };
}

/** The check when the browser opened a check address, which shows it without the app. */
export function openedCheck(): OpenedCheck | null {
  const { pathname, hash } = window.location;
  const code = codeFromPath(pathname);
  if (code === null) return null;
  return { code, paper: code === '' ? null : proofFromFragment(code, hash) };
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ siteAddress, openedReport, openedCheck } satisfies typeof import('./siteAddress'));
