import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickedUris, type PickRequest } from './pickedImages';

export type { PickRequest } from './pickedImages';

/**
 * Opens the photo library (never the camera) for up to `max` images. Resolves with their URIs,
 * or null when the user cancels or the picker cannot open.
 */
export async function pickImages({ max, quality }: PickRequest): Promise<string[] | null> {
  if (max <= 0) return null;
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: max > 1,
      selectionLimit: max,
      orderedSelection: true,
      quality,
    });
    return pickedUris(result, max);
  } catch {
    return null;
  }
}
