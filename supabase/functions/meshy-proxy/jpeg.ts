// What a JPEG's markers say about it, read without decoding its pixels: enough to tell a photo
// from bytes that only start like one before a paid task is spent on them.

export type Dimensions = { width: number; height: number };

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;

// Start-of-frame markers: every coding process but the huffman table (C4), the reserved one (C8)
// and the arithmetic conditioning (CC).
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/**
 * The size of a whole JPEG: SOI first, marker segments that fit the file, one frame header of
 * grey or colour components, a scan after it, and EOI as the last two bytes. Null for anything
 * else, a file cut short or with bytes after its end included.
 */
export function jpegDimensions(bytes: Uint8Array): Dimensions | null {
  if (bytes[0] !== 0xff || bytes[1] !== SOI) return null;
  let frame: Dimensions | null = null;
  let scanned = false;
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      // A fill byte before the marker.
      at += 1;
      continue;
    }
    at += 2;
    if (marker === EOI) return frame && scanned && at === bytes.length ? frame : null;
    if (marker === SOI || marker === 0x00 || isRestart(marker)) return null;
    if (marker === 0x01) continue;
    if (at + 2 > bytes.length) return null;
    const length = (bytes[at]! << 8) | bytes[at + 1]!;
    if (length < 2 || at + length > bytes.length) return null;
    if (isFrame(marker)) {
      if (frame || length < 8) return null;
      const height = (bytes[at + 3]! << 8) | bytes[at + 4]!;
      const width = (bytes[at + 5]! << 8) | bytes[at + 6]!;
      const components = bytes[at + 7]!;
      if (length !== 8 + 3 * components || (components !== 1 && components !== 3)) return null;
      if (width === 0 || height === 0) return null;
      frame = { width, height };
    }
    at += length;
    if (marker === SOS) {
      if (!frame) return null;
      scanned = true;
      at = endOfScan(bytes, at);
    }
  }
  return null;
}

/** Where the coded data that starts at `from` ends: at the first marker that is neither a stuffed
 * zero nor a restart, or at the end of the bytes. */
function endOfScan(bytes: Uint8Array, from: number): number {
  let at = from;
  for (;;) {
    at = bytes.indexOf(0xff, at);
    if (at < 0 || at + 1 >= bytes.length) return bytes.length;
    const next = bytes[at + 1]!;
    if (next !== 0x00 && next !== 0xff && !isRestart(next)) return at;
    at += next === 0xff ? 1 : 2;
  }
}
