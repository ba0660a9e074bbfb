// Photos picked in the browser. The file chooser hands out `blob:` URIs, which die with the page:
// a reload before the upload would lose the photo. Each picked photo's bytes are therefore kept
// in IndexedDB under a URI of their own, which the stores keep and the sync reads, until nothing
// on the device refers to it any more.
import { createStore, del, entries, get, set } from 'idb-keyval';

const SCHEME = 'torvane-photo:';
const photos = () => (kept ??= createStore('torvane-photos', 'photos'));
let kept: ReturnType<typeof createStore> | null = null;
/** Object URLs made this page, so each kept photo is read from IndexedDB once. */
const shown = new Map<string, Promise<string | null>>();

/**
 * Bytes rather than a Blob: every browser stores and clones those alike. `pickedAt` registers
 * the pick: a photo in a form still open in some tab is named by nothing stored yet.
 */
type KeptPhoto = Readonly<{ bytes: ArrayBuffer; type: string; pickedAt?: number }>;

/** How long a pick is kept although nothing stored names it: a form left open that long. */
export const PICK_KEPT_MS = 24 * 60 * 60 * 1000;

const isKept = (uri: string) => uri.startsWith(SCHEME);
const keyOf = (uri: string) => uri.slice(SCHEME.length);

export async function keepPickedPhotos(uris: readonly string[]): Promise<string[]> {
  return Promise.all(
    uris.map(async (uri) => {
      if (!uri.startsWith('blob:')) return uri;
      try {
        const response = await fetch(uri);
        const photo: KeptPhoto = {
          bytes: await response.arrayBuffer(),
          type: response.headers.get('content-type') ?? 'image/jpeg',
          pickedAt: Date.now(),
        };
        const key = crypto.randomUUID();
        await set(key, photo, photos());
        const stored = `${SCHEME}${key}`;
        shown.set(stored, Promise.resolve(uri));
        return stored;
      } catch {
        // Storage refused (private mode, quota): the photo lasts for this page only.
        return uri;
      }
    }),
  );
}

export async function readKeptPhoto(uri: string): Promise<ArrayBuffer | null> {
  if (!isKept(uri)) return null;
  const photo = await get<KeptPhoto>(keyOf(uri), photos()).catch(() => undefined);
  return photo?.bytes ?? null;
}

export function needsLookup(uri: string): boolean {
  return isKept(uri);
}

export function shownPhotoUri(uri: string): Promise<string | null> {
  if (!isKept(uri)) return Promise.resolve(uri);
  let url = shown.get(uri);
  if (!url) {
    url = get<KeptPhoto>(keyOf(uri), photos())
      .then((photo) =>
        photo ? URL.createObjectURL(new Blob([photo.bytes], { type: photo.type })) : null,
      )
      .catch(() => null);
    shown.set(uri, url);
  }
  return url;
}

/** A `blob:` URI stored by an earlier page is gone; a kept photo is readable while kept. */
export async function isPhotoReadable(uri: string): Promise<boolean> {
  if (uri.startsWith('blob:')) return false;
  if (!isKept(uri)) return true;
  return (await get(keyOf(uri), photos()).catch(() => undefined)) !== undefined;
}

export async function forgetUnreferencedPhotos(
  storedTexts: readonly string[],
  now = Date.now(),
): Promise<void> {
  const referenced = new Set<string>();
  for (const text of storedTexts) {
    for (const match of text.matchAll(/torvane-photo:([0-9a-f-]+)/g)) referenced.add(match[1]!);
  }
  try {
    for (const [key, photo] of await entries<string, KeptPhoto>(photos())) {
      if (referenced.has(key) || now - (photo.pickedAt ?? 0) < PICK_KEPT_MS) continue;
      await del(key, photos());
    }
  } catch {
    // Nothing lost: unreferenced photos only take space until the next start.
  }
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({
  keepPickedPhotos,
  readKeptPhoto,
  needsLookup,
  shownPhotoUri,
  isPhotoReadable,
  forgetUnreferencedPhotos,
} satisfies typeof import('./localPhotos'));
