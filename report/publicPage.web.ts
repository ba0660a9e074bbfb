// The public page in the browser: kept out of search engines (a link is meant for one buyer), and on
// paper the sheet alone at full height, with the link's QR code.
import { printIds } from './printIds';

const css = `
#${printIds.only} { display: none !important; }
@media print {
  @page { margin: 12mm; }
  /* The frame, from the document down to the scroll view, flows onto as many pages as the
     report takes instead of clipping it to one window's height. */
  html, body, #root, #${printIds.flow} {
    height: auto !important; min-height: 0 !important; overflow: visible !important;
    background: #fff !important;
  }
  #${printIds.only} { display: flex !important; }
}`;

export function preparePublicPage(): void {
  if (document.getElementById('torvane-print')) return;
  const style = document.createElement('style');
  style.id = 'torvane-print';
  style.textContent = css;
  const robots = document.createElement('meta');
  robots.name = 'robots';
  robots.content = 'noindex, nofollow';
  const referrer = document.createElement('meta');
  // The token is in the address: never hand it on to another site.
  referrer.name = 'referrer';
  referrer.content = 'no-referrer';
  document.head.append(style, robots, referrer);
}

export function titlePublicPage(title: string): void {
  document.title = title;
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ preparePublicPage, titlePublicPage } satisfies typeof import('./publicPage'));
