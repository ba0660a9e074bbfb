/*
 * Defines the gradients that the vehicle drawing fills its shapes with: body, glass, ground
 * shadow, rim and reflection. Each is registered under an id from the caller's set, and shapes
 * find it through a url reference to that id. It has to be rendered inside the same Svg as those
 * shapes, with the same set of ids.
 */
import { Defs, LinearGradient, RadialGradient, Stop } from 'react-native-svg';

import { color } from '../ui/theme';
import type { DrawingIds } from './drawingStyle';

export type DrawingGradientDefsProps = { ids: DrawingIds };

export function DrawingGradientDefs({ ids }: DrawingGradientDefsProps) {
  // Coordinates are fractions of the filled shape's own box, so one definition fits any size. On
  // an ellipse 264 wide and 22 high, the round ground gradient flattens into a wide, thin shadow.
  return (
    <Defs>
      <LinearGradient id={ids.body} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={color.ink} stopOpacity={0.1} />
        <Stop offset="0.55" stopColor={color.ink} stopOpacity={0.04} />
        <Stop offset="1" stopColor={color.ink} stopOpacity={0.015} />
      </LinearGradient>
      <LinearGradient id={ids.glass} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#000000" stopOpacity={0.42} />
        <Stop offset="1" stopColor={color.ink} stopOpacity={0.05} />
      </LinearGradient>
      <RadialGradient id={ids.ground} cx="0.5" cy="0.5" r="0.5">
        <Stop offset="0" stopColor="#000000" stopOpacity={0.22} />
        <Stop offset="0.7" stopColor="#000000" stopOpacity={0.09} />
        <Stop offset="1" stopColor="#000000" stopOpacity={0} />
      </RadialGradient>
      <RadialGradient id={ids.rim} cx="0.35" cy="0.35" r="0.75">
        <Stop offset="0" stopColor={color.ink} stopOpacity={0.14} />
        <Stop offset="1" stopColor={color.ink} stopOpacity={0.02} />
      </RadialGradient>
      <LinearGradient id={ids.reflection} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={color.ink} stopOpacity={0.04} />
        <Stop offset="1" stopColor={color.ink} stopOpacity={0} />
      </LinearGradient>
    </Defs>
  );
}
