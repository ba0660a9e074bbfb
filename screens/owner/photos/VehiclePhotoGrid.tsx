import { PhotoGrid } from './PhotoGrid';
import { vehiclePhotoLimit } from './photoList';
import type { VehiclePhotos } from './useVehiclePhotos';
import { FormHint } from '../../../ui';

export type VehiclePhotoGridProps = { photos: VehiclePhotos };

/** The vehicle's photo grid, and once there are photos, how to pick the cover or drop one. */
export function VehiclePhotoGrid({ photos }: VehiclePhotoGridProps) {
  return (
    <>
      <PhotoGrid
        selection={photos.selection}
        limit={vehiclePhotoLimit}
        onCover={photos.setCover}
        onRemove={photos.remove}
        onAdd={photos.add}
      />
      {photos.selection.photos.length > 0 ? (
        <FormHint>Հպեք՝ գլխավորն ընտրելու համար · երկար հպեք՝ հեռացնելու համար</FormHint>
      ) : null}
    </>
  );
}
