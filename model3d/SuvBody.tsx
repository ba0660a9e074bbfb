/*
 * Draws the SUV by giving the shared car body the SUV's geometry.
 */
import { CarBody } from './CarBody';
import { suvGeometry } from './carGeometry';
import type { DrawingIds } from './drawingStyle';

export type SuvBodyProps = { ids: DrawingIds };

export function SuvBody({ ids }: SuvBodyProps) {
  return <CarBody geometry={suvGeometry} ids={ids} />;
}
