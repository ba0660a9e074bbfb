import { launchImageLibraryAsync } from 'expo-image-picker';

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
    return pickedUris(result, max);
  } catch {
    return null;
  }
}
