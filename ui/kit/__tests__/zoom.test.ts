import {
  doubleTapped,
  dragged,
  MAX_SCALE,
  pinched,
  settled,
  TAP_SCALE,
  UNZOOMED,
  withinBounds,
} from '../zoom';

const size = { width: 400, height: 600 };
const centre = { x: 200, y: 300 };

/** Where a point of the image (in its unzoomed place) is drawn under a zoom. */
const drawn = (zoom: { scale: number; x: number; y: number }, at: { x: number; y: number }) => ({
  x: centre.x + zoom.x + zoom.scale * (at.x - centre.x),
  y: centre.y + zoom.y + zoom.scale * (at.y - centre.y),
});

describe('a pinch', () => {
  it('follows the fingers’ distance and keeps the point under them in place', () => {
    const mid = { x: 100, y: 150 };
    const zoom = pinched(UNZOOMED, { distance: 100, mid }, { distance: 200, mid }, size);
    expect(zoom.scale).toBe(2);
    expect(drawn(zoom, mid)).toEqual(mid);
  });

  it('moves the image with the fingers’ midpoint', () => {
    const zoom = pinched(
      { scale: 2, x: 0, y: 0 },
      { distance: 100, mid: centre },
      { distance: 100, mid: { x: 250, y: 280 } },
      size,
    );
    expect(zoom).toEqual({ scale: 2, x: 50, y: -20 });
  });

  it.each([
    [1000, MAX_SCALE],
    [10, 0.5],
  ])('to a distance of %i stops at the scale %d', (distance, scale) => {
    const zoom = pinched(UNZOOMED, { distance: 100, mid: centre }, { distance, mid: centre }, size);
    expect(zoom.scale).toBe(scale);
  });

  it('from fingers that start together changes nothing', () => {
    expect(
      pinched(UNZOOMED, { distance: 0, mid: centre }, { distance: 50, mid: centre }, size),
    ).toBe(UNZOOMED);
  });
});

describe('letting go', () => {
  it.each([
    ['barely enlarged', { scale: 1.03, x: 5, y: 5 }, UNZOOMED],
    ['smaller than whole', { scale: 0.6, x: -30, y: 10 }, UNZOOMED],
    // Enlarged 2×, the image may move by half a view each way and no further.
    ['moved past an edge', { scale: 2, x: 500, y: -400 }, { scale: 2, x: 200, y: -300 }],
    ['within its edges', { scale: 3, x: 120, y: -80 }, { scale: 3, x: 120, y: -80 }],
  ])('%s, the image settles where it may', (_, zoom, expected) => {
    expect(settled(zoom, size)).toEqual(expected);
  });
});

it('a drag moves an enlarged image only as far as its edges', () => {
  expect(dragged({ scale: 2, x: 0, y: 0 }, 150, 40, size)).toEqual({ scale: 2, x: 150, y: 40 });
  expect(dragged({ scale: 2, x: 150, y: 0 }, 150, 0, size).x).toBe(200);
  expect(withinBounds({ scale: 1, x: 30, y: 30 }, size)).toEqual(UNZOOMED);
});

describe('a double tap', () => {
  it('enlarges about the point tapped', () => {
    const at = { x: 250, y: 320 };
    const zoom = doubleTapped(UNZOOMED, at, size);
    expect(zoom.scale).toBe(TAP_SCALE);
    expect(drawn(zoom, at).x).toBeCloseTo(at.x);
    expect(drawn(zoom, at).y).toBeCloseTo(at.y);
  });

  it('near a corner keeps the image over the whole view', () => {
    const zoom = doubleTapped(UNZOOMED, { x: 0, y: 0 }, size);
    expect(zoom).toEqual(withinBounds(zoom, size));
  });

  it('on an enlarged image brings it back whole', () => {
    expect(doubleTapped({ scale: 3, x: 40, y: 0 }, centre, size)).toBe(UNZOOMED);
  });
});
