import { readKeptPhoto } from '../core/stores/localPhotos';

/** The whole photo at a local URI: a photo kept in the browser's storage, or a `blob:` by fetch. */
export async function readLocalPhoto(uri: string): Promise<ArrayBuffer> {
  const kept = await readKeptPhoto(uri);
  if (kept) return kept;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`photo not readable (HTTP ${response.status})`);
  return response.arrayBuffer();
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ readLocalPhoto } satisfies typeof import('./readLocalPhoto'));
