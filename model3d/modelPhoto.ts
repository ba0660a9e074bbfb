// A vehicle's photo as the model service takes it: resized and sent inline as JPEG data.
import { NO_MODEL_PHOTOS } from '../core';
import { shownPhotoUri } from '../core/stores/localPhotos';

const PHOTO_WIDTH = 1600;
const JPEG_QUALITY = 0.8;

/** The image at the URI, 1600 px wide, as a JPEG data URI at quality 0.8. */
export async function toDataUri(uri: string): Promise<string> {
  // A photo kept in the browser's storage is read back under a URL the resizer can open.
  const readable = await shownPhotoUri(uri);
  if (!readable) throw new Error(NO_MODEL_PHOTOS);
  // Fetched at first use, not with the app's start.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const image = await ImageManipulator.manipulate(readable)
    .resize({ width: PHOTO_WIDTH })
    .renderAsync();
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: JPEG_QUALITY,
    base64: true,
  });
  if (!saved.base64) throw new Error('the image gave no JPEG data');
  return `data:image/jpeg;base64,${saved.base64}`;
}
