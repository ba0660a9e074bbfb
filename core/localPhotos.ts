// Photos picked on this device, as the stores refer to them. On the phone the picker's file URIs
// last, so there is nothing to keep; the browser's version keeps the bytes (localPhotos.web.ts).

/** The URIs to store for photos the picker just handed out. */
export async function keepPickedPhotos(uris: readonly string[]): Promise<string[]> {
  return [...uris];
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
export async function isPhotoReadable(_uri: string): Promise<boolean> {
  return true;
}

/** Lets go of kept photos that nothing in the given stored texts refers to any more. */
export async function forgetUnreferencedPhotos(_storedTexts: readonly string[]): Promise<void> {}
