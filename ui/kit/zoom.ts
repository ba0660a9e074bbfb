// The arithmetic of a pinch-zoomed image: a scale about the view's centre and a shift, kept so
// that the image always covers its view when enlarged and comes back whole when let go small.

export type Zoom = Readonly<{ scale: number; x: number; y: number }>;
export type Size = Readonly<{ width: number; height: number }>;
export type Point = Readonly<{ x: number; y: number }>;

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
/** What a double tap enlarges to. */
export const TAP_SCALE = 2.5;

/** The shift kept within what the enlarged image can show: no empty band at an edge. */
export function withinBounds({ scale, x, y }: Zoom, size: Size): Zoom {
  const s = Math.min(Math.max(scale, 1), MAX_SCALE);
  const maxX = ((s - 1) * size.width) / 2;
  const maxY = ((s - 1) * size.height) / 2;
  const clamp = (value: number, max: number) => Math.min(Math.max(value, -max), max);
  return { scale: s, x: clamp(x, maxX), y: clamp(y, maxY) };
}

/**
 * Two fingers moved from `from` (their distance and midpoint at the start) to `to`: the scale
 * follows their distance, and the point of the image under their midpoint stays under it.
 */
export function pinched(
  start: Zoom,
  from: Readonly<{ distance: number; mid: Point }>,
  to: Readonly<{ distance: number; mid: Point }>,
  size: Size,
): Zoom {
  if (from.distance <= 0) return start;
  const scale = Math.min(Math.max((start.scale * to.distance) / from.distance, 0.5), MAX_SCALE);
  const ratio = scale / start.scale;
  const cx = size.width / 2;
  const cy = size.height / 2;
  return {
    scale,
    x: to.mid.x - cx - ratio * (from.mid.x - cx - start.x),
    y: to.mid.y - cy - ratio * (from.mid.y - cy - start.y),
  };
}

/** One finger drags an enlarged image. */
export function dragged(start: Zoom, dx: number, dy: number, size: Size): Zoom {
  return withinBounds({ ...start, x: start.x + dx, y: start.y + dy }, size);
}

/** Where a zoom settles when the fingers lift: back whole when barely enlarged. */
export function settled(zoom: Zoom, size: Size): Zoom {
  return zoom.scale < 1.05 ? UNZOOMED : withinBounds(zoom, size);
}

/** A double tap enlarges about the point tapped, or brings an enlarged image back whole. */
export function doubleTapped(zoom: Zoom, at: Point, size: Size): Zoom {
  if (zoom.scale > 1) return UNZOOMED;
  const toCentre = { x: size.width / 2 - at.x, y: size.height / 2 - at.y };
  return withinBounds(
    { scale: TAP_SCALE, x: toCentre.x * (TAP_SCALE - 1), y: toCentre.y * (TAP_SCALE - 1) },
    size,
  );
}
