import type { Vehicle } from '../../../core';

/** A chosen photo list with the position of its cover. */
export type PhotoSelection = { photos: readonly string[]; coverIndex: number };

export const vehiclePhotoLimit = 12;
export const receiptLimit = 4;

/**
 * Removing a photo keeps the cover on the same photo when one in front of it goes; removing the
 * cover itself hands the mark to the photo in front of it (or to the new first photo).
 */
export function removePhoto(selection: PhotoSelection, index: number): PhotoSelection {
  const photos = selection.photos.filter((_, i) => i !== index);
  const { coverIndex } = selection;
  return {
    photos,
    coverIndex: coverIndex >= index && coverIndex > 0 ? coverIndex - 1 : coverIndex,
  };
}

/** The cover URI of a selection, or undefined when the list is empty. */
export function coverOf(selection: PhotoSelection): string | undefined {
  return selection.photos[selection.coverIndex];
}

/**
 * The selection the photo editor opens with: the vehicle's photos kept on this device, and the
 * cover found among them, else the server's cover position when it exists in the list, else 0.
 */
export function editableSelection(
  vehicle: Pick<Vehicle, 'photoUris' | 'coverLocalUri' | 'coverPhotoUri' | 'coverIndexHint'>,
  isLocal: (uri: string) => boolean,
): PhotoSelection {
  const photos = (vehicle.photoUris ?? []).filter(isLocal);
  const cover = vehicle.coverLocalUri ?? vehicle.coverPhotoUri;
  const found = cover == null ? -1 : photos.indexOf(cover);
  if (found >= 0) return { photos, coverIndex: found };
  const hint = vehicle.coverIndexHint;
  return { photos, coverIndex: hint !== undefined && hint >= 0 && hint < photos.length ? hint : 0 };
}
