import { color } from '../ui/theme';

/** Ids of the drawing's gradients and clip, unique per drawing so two heroes on a web page never clash. */
export type DrawingIds = Readonly<{
  body: string;
  glass: string;
  ground: string;
  rim: string;
  reflection: string;
  /** The body outline, which keeps the waist line out of the wheel arches. */
  bodyClip: string;
}>;

export function drawingIds(prefix: string): DrawingIds {
  const safe = prefix.replace(/[^a-zA-Z0-9_-]/g, '');
  return {
    body: `${safe}-body`,
    glass: `${safe}-glass`,
    ground: `${safe}-ground`,
    rim: `${safe}-rim`,
    reflection: `${safe}-reflection`,
    bodyClip: `${safe}-body-clip`,
  };
}

export function urlOf(id: string): string {
  return `url(#${id})`;
}

/** The three stroke strengths of the drawing, all in ink. */
export const stroke = {
  strong: { stroke: color.ink, strokeOpacity: 0.9 },
  medium: { stroke: color.ink, strokeOpacity: 0.5 },
  faint: { stroke: color.ink, strokeOpacity: 0.24 },
} as const;

/** Warm light, for the window glare and the photo's top tint. */
export const warmLight = '#F2EFE6';
