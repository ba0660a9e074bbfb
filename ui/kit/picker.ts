import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { keepPickedPhotos } from '../../core';
import { pickedUris, type PickRequest } from './pickedImages';
import { askPhotoSource, explainCameraRefused } from './photoSource';

export type { PickRequest } from './pickedImages';

/**
 * Asks whether to take a photo or choose from the library, then opens that for up to `max`
 * images (the camera takes one). Resolves with their URIs, or null when the user cancels, the
 * camera is refused or the picker cannot open. The camera's permission is asked at its first use.
 */
export async function pickImages({ max, quality }: PickRequest): Promise<string[] | null> {
  if (max <= 0) return null;
  const source = await askPhotoSource();
  if (!source) return null;
  try {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) {
        explainCameraRefused(permission.canAskAgain);
        return null;
      }
      return pickedUris(await launchCameraAsync({ mediaTypes: ['images'], quality }), 1);
    }
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: max > 1,
      selectionLimit: max,
      orderedSelection: true,
      quality,
    });
    const picked = pickedUris(result, max);
    // Copied out of the picker's cache, which the system may empty before the upload.
    return picked && (await keepPickedPhotos(picked));
  } catch {
    return null;
  }
}
