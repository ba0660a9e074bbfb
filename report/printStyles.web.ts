// The public page on paper: the sheet alone at full height, with the link's QR code.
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

export function installPrintStyles(): void {
  if (document.getElementById('torvane-print')) return;
  const style = document.createElement('style');
  style.id = 'torvane-print';
  style.textContent = css;
  document.head.appendChild(style);
}
