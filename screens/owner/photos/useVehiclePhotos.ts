import { useState } from 'react';

import { appendPicked, roomLeft, usePicker } from '../../../ui';
import { removePhoto, vehiclePhotoLimit, type PhotoSelection } from './photoList';

/** A vehicle's photo selection being edited, with the grid's actions on it. */
export type VehiclePhotos = {
  selection: PhotoSelection;
  add: () => void;
  setCover: (index: number) => void;
  remove: (index: number) => void;
};

export function useVehiclePhotos(initial: PhotoSelection | (() => PhotoSelection)): VehiclePhotos {
  const [selection, setSelection] = useState<PhotoSelection>(initial);
  const pick = usePicker();
  return {
    selection,
    add: () =>
      pick({ max: roomLeft(selection.photos.length, vehiclePhotoLimit), quality: 0.8 }, (uris) =>
        setSelection((current) => ({
          ...current,
          photos: appendPicked(current.photos, uris, vehiclePhotoLimit),
        })),
      ),
    setCover: (coverIndex) => setSelection((current) => ({ ...current, coverIndex })),
    remove: (index) => setSelection((current) => removePhoto(current, index)),
  };
}
