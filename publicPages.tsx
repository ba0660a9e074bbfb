// The pages anyone may open by their address, without the app: the buyer's report and the check
// of a printed one. Each draws from a chunk of its own, so a visitor's browser
// fetches the first script and that page alone, none of the app's stores, navigation or screens.
// A new page is one more row below; its chunk must share nothing with the app's but what the
// first script holds, or the bundler moves what they share into a script every page loads.
import type { ComponentType } from 'react';

import { requestSharedReport } from './report/sharedReportRequest';
import { openedCheck, openedReport } from './report/siteAddress';

/** Fetches a public page's chunk; the page as it arrives, drawn with its address's values. */
export type PublicPage = () => Promise<ComponentType>;

/** Each page, when the browser opened its address (read from the address alone, here). */
const pages: readonly (() => PublicPage | null)[] = [
  // The buyer's report, /r/<token>.
  () => {
    const report = openedReport();
    if (!report) return null;
    // Sent at once: the answer comes while the page's chunk does.
    const request = requestSharedReport(report.token);
    return () =>
      import('./report/PublicReportPage').then(({ publicReportPage }) =>
        publicReportPage(report, request),
      );
  },
  // The check of a printed report, /v/<code>#<proof>.
  () => {
    const check = openedCheck();
    if (!check) return null;
    const { code, paper } = check;
    return () =>
      import('./report/SnapshotCheck').then(({ SnapshotCheck }) => {
        function Check() {
          return <SnapshotCheck code={code} paper={paper} />;
        }
        return Check;
      });
  },
];

/** The public page at the browser's address, if it is one. */
export function openedPublicPage(): PublicPage | null {
  for (const page of pages) {
    const opened = page();
    if (opened) return opened;
  }
  return null;
}
