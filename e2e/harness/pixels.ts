// Which photo the app shows: the colour at the middle of an <img>, read back through a canvas.
import type { Locator } from 'playwright-core';

import type { Rgb } from './testImages';

export function imageColour(image: Locator): Promise<Rgb> {
  return image.evaluate(async (element) => {
    const source = new Image();
    // Signed storage URLs are another origin; without this the canvas could not be read back.
    source.crossOrigin = 'anonymous';
    source.src = (element as HTMLImageElement).src;
    await source.decode();
    const canvas = document.createElement('canvas');
    canvas.width = source.naturalWidth;
    canvas.height = source.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.drawImage(source, 0, 0);
    const [r = 0, g = 0, b = 0] = context.getImageData(
      Math.floor(canvas.width / 2),
      Math.floor(canvas.height / 2),
      1,
      1,
    ).data;
    return [r, g, b] as const;
  });
}

/** True when two colours match within what a JPEG re-encoding changes. */
export function sameColour(a: Rgb, b: Rgb): boolean {
  return a.every((channel, index) => Math.abs(channel - (b[index] ?? 0)) <= 24);
}
