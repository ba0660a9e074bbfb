import type { ImagePickerResult } from 'expo-image-picker';

/** The options every photo pick shares. */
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

/** How many more images the picker may hand back. */
export function roomLeft(count: number, limit: number): number {
  return Math.max(0, limit - count);
}

/** Picked URIs join the end in the picker's order; the list is cut at the limit. */
export function appendPicked(
  list: readonly string[],
  picked: readonly string[],
  limit: number,
): readonly string[] {
  return [...list, ...picked].slice(0, limit);
}
