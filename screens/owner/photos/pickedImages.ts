import type { ImagePickerResult } from 'expo-image-picker';

/** The options every photo pick of the owner's forms shares. */
export type PickRequest = {
  /** The most images the caller can still take; the port never hands back more. */
  max: number;
  /** JPEG compression quality, 0 to 1. */
  quality: number;
};

/** The picked URIs in the picker's order, cut to `max`; null when the user picked nothing. */
export function pickedUris(result: ImagePickerResult, max: number): string[] | null {
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets.map((asset) => asset.uri).slice(0, max);
}
