import type { VehicleKind, Zone } from '../core/records/records';

export type HotspotPosition = Readonly<{ zone: Zone; x: number; y: number }>;

/** Where each zone's hotspot sits on the 360 × 190 drawing, in drawing order (last on top). */
export const hotspotPositions: Readonly<Record<VehicleKind, readonly HotspotPosition[]>> = {
  sedan: [
    { zone: 'engine', x: 308, y: 116 },
    { zone: 'battery', x: 256, y: 92 },
    { zone: 'brakes', x: 278, y: 150 },
    { zone: 'wheels', x: 100, y: 150 },
    { zone: 'body', x: 178, y: 66 },
  ],
  suv: [
    { zone: 'engine', x: 306, y: 110 },
    { zone: 'battery', x: 250, y: 82 },
    { zone: 'brakes', x: 276, y: 148 },
    { zone: 'wheels', x: 98, y: 148 },
    { zone: 'body', x: 170, y: 56 },
  ],
};

/** The drawing's view box. */
export const DRAWING_WIDTH = 360;
export const DRAWING_HEIGHT = 190;
