// The browser's own clipboard, which every browser the app supports offers on an https page:
// expo-clipboard's web module (2 KB) would ride on the buyer's page for this one call.

/** Writes text to the clipboard; rejects when the browser refuses the write. */
export async function writeClipboard(text: string): Promise<void> {
  if (!navigator.clipboard) throw new Error('Clipboard unavailable');
  await navigator.clipboard.writeText(text);
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ writeClipboard } satisfies typeof import('./clipboard'));
