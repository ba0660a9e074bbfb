/** Opens the browser's print dialog on the page alone, where "Save as PDF" makes the file. */
export async function sharePrintedReport(html: string): Promise<void> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0';
  // A sandbox without scripts: the page is text and styles only.
  frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
  document.body.appendChild(frame);
  await new Promise<void>((loaded) => {
    frame.onload = () => loaded();
    frame.srcdoc = html;
  });
  frame.contentWindow?.print();
  frame.remove();
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ sharePrintedReport } satisfies typeof import('./printReport'));
