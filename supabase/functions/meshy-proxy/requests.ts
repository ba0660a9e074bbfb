// The two request bodies, checked before anything else is touched: a submission's images are
// decoded and read as photos before the budget is counted or the paid service called.
import { jpegDimensions } from './jpeg.ts';

export const MAX_IMAGES = 4;
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const MAX_TOTAL_IMAGE_BYTES = 12 * 1024 * 1024;
/** The shortest side worth a 3D model; the app sends photos 1600 pixels wide. */
export const MIN_IMAGE_SIDE = 256;
export const MAX_IMAGE_SIDE = 8192;
/** Largest body worth reading: four images at the total limit as base64, plus the envelope. */
export const MAX_BODY_CHARS = Math.ceil((MAX_TOTAL_IMAGE_BYTES * 4) / 3) + 64 * 1024;

const JPEG_DATA_URI = 'data:image/jpeg;base64,';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
// Ids end up in storage paths and in the service's URL: keep them to plain characters.
const ID = /^[A-Za-z0-9_-]{1,128}$/;

export type SubmitRequest = { action: 'submit'; vehicleId: string; imageUrls: string[] };
export type PollRequest = { action: 'poll'; vehicleId: string; taskId: string };

export type Invalid = { status: 400 | 413; error: string };

export const messages = {
  badRequest: 'Սխալ հարցում։',
  imageCount: `Ընտրեք 1-ից ${MAX_IMAGES} լուսանկար։`,
  notJpeg: 'Լուսանկարը JPEG ձևաչափով չէ։',
  imageTooLarge: 'Լուսանկարը չափազանց մեծ է։',
  imagesTooLarge: 'Լուսանկարները միասին չափազանց մեծ են։',
  damagedImage: 'Լուսանկարը վնասված է կամ ամբողջական չէ։',
  imageTooSmall: `Լուսանկարը չափազանց փոքր է 3D մոդելի համար. յուրաքանչյուր կողմը պետք է լինի առնվազն ${MIN_IMAGE_SIDE} պիքսել։`,
} as const;

function decodedBytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

function checkImage(value: unknown): Invalid | number {
  if (typeof value !== 'string' || !value.startsWith(JPEG_DATA_URI))
    return { status: 400, error: messages.notJpeg };
  const payload = value.slice(JPEG_DATA_URI.length);
  // A JPEG starts with FF D8 FF, which is "/9j/" in base64.
  if (payload.length % 4 !== 0 || !BASE64.test(payload) || !payload.startsWith('/9j/')) {
    return { status: 400, error: messages.notJpeg };
  }
  const bytes = decodedBytes(payload);
  if (bytes > MAX_IMAGE_BYTES) return { status: 413, error: messages.imageTooLarge };
  return bytes;
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The image read as a photo: a whole JPEG with its frame, of sides the service can use. */
function checkPhoto(image: string): Invalid | null {
  const size = jpegDimensions(decodeBase64(image.slice(JPEG_DATA_URI.length)));
  if (!size) return { status: 400, error: messages.damagedImage };
  if (Math.min(size.width, size.height) < MIN_IMAGE_SIDE)
    return { status: 400, error: messages.imageTooSmall };
  if (Math.max(size.width, size.height) > MAX_IMAGE_SIDE)
    return { status: 400, error: messages.imageTooLarge };
  return null;
}

export function parseRequest(body: unknown): SubmitRequest | PollRequest | Invalid {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { status: 400, error: messages.badRequest };
  const { action, vehicleId } = body as Record<string, unknown>;
  if (typeof vehicleId !== 'string' || !ID.test(vehicleId))
    return { status: 400, error: messages.badRequest };

  if (action === 'poll') {
    const { taskId } = body as Record<string, unknown>;
    if (typeof taskId !== 'string' || !ID.test(taskId))
      return { status: 400, error: messages.badRequest };
    return { action, vehicleId, taskId };
  }

  if (action === 'submit') {
    const { imageUrls } = body as Record<string, unknown>;
    if (!Array.isArray(imageUrls) || imageUrls.length < 1 || imageUrls.length > MAX_IMAGES) {
      return { status: 400, error: messages.imageCount };
    }
    let total = 0;
    for (const image of imageUrls) {
      const checked = checkImage(image);
      if (typeof checked !== 'number') return checked;
      total += checked;
    }
    if (total > MAX_TOTAL_IMAGE_BYTES) return { status: 413, error: messages.imagesTooLarge };
    // Decoded only once the sizes are known to be within bounds.
    for (const image of imageUrls as string[]) {
      const refused = checkPhoto(image);
      if (refused) return refused;
    }
    return { action, vehicleId, imageUrls: imageUrls as string[] };
  }

  return { status: 400, error: messages.badRequest };
}

export function isInvalid(value: SubmitRequest | PollRequest | Invalid): value is Invalid {
  return 'error' in value;
}
