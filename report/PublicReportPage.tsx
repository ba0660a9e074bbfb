// The buyer's page at its own address, as the first script opens it (publicPages.tsx): this file
// is that page's own chunk, the rest of its code being shared with the app's screen for a link.
import type { ComponentType } from 'react';

import { PublicReport } from './PublicReport';
import type { OpenedReport } from './siteAddress';

/** The page for the address opened, over the request the first script already sent. */
export function publicReportPage(
  { address, print }: OpenedReport,
  request: Promise<Response | null> | null,
): ComponentType {
  return function Report() {
    return <PublicReport request={request} address={address} printOnLoad={print} />;
  };
}
