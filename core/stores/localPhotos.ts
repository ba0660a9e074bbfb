// Photos picked on this device, as the stores refer to them. The picker hands out files in its
// cache folder, which iOS and Android may empty at any time: each picked photo is copied into
// the app's documents folder, which the stores keep until nothing on the device refers to it
// any more (sent, and replaced by the server's). The browser keeps the bytes instead
// (localPhotos.web.ts).
import { randomUUID } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

const folder = () => new Directory(Paths.document, 'picked');

/** The URIs to store for photos the picker just handed out. */
export async function keepPickedPhotos(uris: readonly string[]): Promise<string[]> {
  const kept: string[] = [];
  for (const uri of uris) kept.push(await keep(uri));
  return kept;
}

async function keep(uri: string): Promise<string> {
  if (!uri.startsWith('file:')) return uri;
  try {
    const into = folder();
    into.create({ idempotent: true, intermediates: true });
    const copy = new File(into, `${randomUUID()}.jpg`);
    await new File(uri).copy(copy);
    return copy.uri;
  } catch {
    // A full disk: the picker's copy lasts as long as the system leaves it.
    return uri;
  }
}

/** The bytes of a photo this module keeps, or null when it keeps none under that URI. */
export async function readKeptPhoto(_uri: string): Promise<ArrayBuffer | null> {
  return null;
}

/** Whether a stored reference must be looked up before an image can show it. */
export function needsLookup(_uri: string): boolean {
  return false;
}

/** A URI an image can show for the stored one; null when it can no longer be shown. */
export async function shownPhotoUri(uri: string): Promise<string | null> {
  return uri;
}

/** Whether a stored photo reference still leads to a photo; remote ones are assumed to. */
export async function isPhotoReadable(uri: string): Promise<boolean> {
  if (!uri.startsWith('file:')) return true;
  try {
    return new File(uri).exists;
  } catch {
    return true;
  }
}

/** Lets go of kept photos that nothing in the given stored texts refers to any more. */
export async function forgetUnreferencedPhotos(storedTexts: readonly string[]): Promise<void> {
  try {
    const kept = folder();
    if (!kept.exists) return;
    for (const entry of kept.list()) {
      if (entry instanceof File && !storedTexts.some((text) => text.includes(entry.name))) {
        entry.delete();
      }
    }
  } catch {
    // Nothing lost: unreferenced photos only take space until the next start.
  }
}
