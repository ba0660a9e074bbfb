// A paid task only for photos: what only looks like a JPEG is refused before the budget is counted
// or the service called.
import { jpegDimensions } from '../jpeg.ts';
import { messages } from '../requests.ts';
import { assert } from './assert.ts';
import { PHOTO_200X150, PHOTO_400X300 } from './photos.ts';
import { answer, call, submit, world } from './world.ts';

/**
 * atob gives a string with one character per byte, each code 0 to 255, so charCodeAt recovers the
 * raw bytes.
 */
const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
const uriOf = (bytes: Uint8Array) =>
  `data:image/jpeg;base64,${btoa(String.fromCharCode(...bytes))}`;

/**
 * Shared by all the cases below, so they must work on copies or views and never write to it.
 */
const photo = bytesOf(PHOTO_400X300);
/**
 * Index of the FF byte of the frame marker, not of the segment's contents, so the offsets below
 * count the two marker bytes too.
 */
const frameAt = photo.findIndex((byte, i) => byte === 0xff && photo[i + 1] === 0xc0);
/**
 * The length is big-endian and counts its own two bytes but not the marker, so the segment ends at
 * frameAt + 2 + frameLength.
 */
const frameLength = (photo[frameAt + 2]! << 8) | photo[frameAt + 3]!;
const scanAt = photo.findIndex((byte, i) => byte === 0xff && photo[i + 1] === 0xda);

/** The photo with its frame header's height and width set. */
function sized(height: number, width: number): Uint8Array {
  // slice copies into a new buffer that starts at offset 0, so the DataView offsets line up and
  // the shared photo stays unchanged.
  const copy = photo.slice();
  // Two marker bytes, two length bytes and one precision byte come before the height, hence + 5;
  // the width follows at + 7. setUint16 writes big-endian by default, as JPEG needs.
  new DataView(copy.buffer).setUint16(frameAt + 5, height);
  new DataView(copy.buffer).setUint16(frameAt + 7, width);
  return copy;
}

Deno.test('the size of a photo as a canvas encodes it', () => {
  assert.deepEqual(jpegDimensions(photo), { width: 400, height: 300 });
  assert.deepEqual(jpegDimensions(bytesOf(PHOTO_200X150)), { width: 200, height: 150 });
});

Deno.test('images that are no whole photo, or too small or large, are refused for free', () =>
  world(
    async ({ handle, meshy }) => {
      // The modulus keeps each value below 0xff, so no marker can appear by chance. The bytes
      // begin 11, 48, 85: the parser takes 11 as a marker and reads a length of 48 * 256 + 85 =
      // 12373, past the end of the 3003 bytes.
      const garbage = Uint8Array.from({ length: 3000 }, (_, i) => (i * 37 + 11) % 251);
      // Each case still starts with FF D8 FF; otherwise checkImage would answer notJpeg before the
      // markers are read.
      const cases: [string, Uint8Array, string][] = [
        ['a JPEG start, then garbage', Uint8Array.of(0xff, 0xd8, 0xff, ...garbage), 'damagedImage'],
        ['a photo cut in half', photo.slice(0, photo.length / 2), 'damagedImage'],
        ['a photo without its end marker', photo.slice(0, -2), 'damagedImage'],
        ['a photo with bytes after its end', Uint8Array.of(...photo, 1, 2, 3), 'damagedImage'],
        [
          'a photo without its frame header',
          Uint8Array.of(
            ...photo.subarray(0, frameAt),
            ...photo.subarray(frameAt + 2 + frameLength),
          ),
          'damagedImage',
        ],
        [
          'the headers without the picture',
          Uint8Array.of(...photo.subarray(0, scanAt), 0xff, 0xd9),
          'damagedImage',
        ],
        [
          'a segment longer than the file',
          Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0xff, 0xff, 0, 0, 0xff, 0xd9),
          'damagedImage',
        ],
        ['a frame of no height', sized(0, 400), 'damagedImage'],
        ['a photo of 200 × 150', bytesOf(PHOTO_200X150), 'imageTooSmall'],
        ['a strip 4000 wide and 100 high', sized(100, 4000), 'imageTooSmall'],
        ['a photo claiming 9000 × 9000', sized(9000, 9000), 'imageTooLarge'],
      ];
      for (const [label, bytes, message] of cases) {
        // The good photo goes first, so the refusal shows that later images are checked too and
        // that one bad image stops the whole submission.
        const reply = await answer(await handle(call(submit([uriOf(photo), uriOf(bytes)]))));
        assert.equal(reply.status, 400, label);
        assert.equal(reply.body.error, messages[message as keyof typeof messages], label);
      }
      assert.equal(meshy.created.length, 0, 'the service was never called');

      // The one submission of the day is still there for a real photo.
      const real = await answer(await handle(call(submit([uriOf(photo)]))));
      // With both limits at 1, a single refused case that had been counted would use up the budget
      // and block this submission.
      assert.equal(real.status, 200);
      assert.equal(meshy.created.length, 1);
    },
    { limits: { perUser: 1, perProject: 1 } },
  ),
);
