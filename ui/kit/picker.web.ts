import { launchImageLibraryAsync } from 'expo-image-picker';

import { keepPickedPhotos } from '../../core';
import { pickedUris, type PickRequest } from './pickedImages';

export type { PickRequest } from './pickedImages';

/**
 * Opens the browser's file chooser for images. The browser knows no selection limit or
 * compression, so the count is cut here and the quality is left to the file as chosen.
 */
export async function pickImages({ max }: PickRequest): Promise<string[] | null> {
  if (max <= 0) return null;
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: max > 1,
    });
    const picked = pickedUris(result, max);
    // Kept in the browser's storage, so that a reload before the upload loses nothing.
    return picked && (await keepPickedPhotos(picked));
  } catch {
    return null;
  }
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ pickImages } satisfies typeof import('./picker'));
