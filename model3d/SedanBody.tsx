/*
 * Draws the sedan by giving the shared car body the sedan's geometry.
 */
import { CarBody } from './CarBody';
import { sedanGeometry } from './carGeometry';
import type { DrawingIds } from './drawingStyle';

export type SedanBodyProps = { ids: DrawingIds };

export function SedanBody({ ids }: SedanBodyProps) {
  return <CarBody geometry={sedanGeometry} ids={ids} />;
}
