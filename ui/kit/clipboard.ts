import * as Clipboard from 'expo-clipboard';

/** Writes text to the system clipboard; rejects when the platform refuses the write. */
export async function writeClipboard(text: string): Promise<void> {
  const written = await Clipboard.setStringAsync(text);
  if (!written) throw new Error('Clipboard write refused');
}
