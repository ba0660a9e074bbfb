/*
 * Draws one wheel around a centre point: tyre, thin inner ring, gradient-filled rim, five spokes
 * and a hub, painted in that order. Apart from the inner ring's fixed inset of 3.5, the radii and
 * spoke ends scale with r.
 */
import { Circle, G, Line } from 'react-native-svg';

import { color } from '../ui/theme';
import { urlOf, stroke } from './drawingStyle';

export type WheelProps = {
  cx: number;
  cy: number;
  r: number;
  /** Id of the radial "rim" gradient. */
  rimGradient: string;
};

/**
 * Degrees, a fifth of a turn apart.
 */
const SPOKE_ANGLES = [0, 72, 144, 216, 288];

/**
 * Each spoke is drawn pointing straight up, then rotated about the wheel's centre. With r 20 it
 * runs from 11.2 to 3.2 above the centre, inside the rim's radius of 12.4 and clear of the 2.4
 * hub.
 */
export function Wheel({ cx, cy, r, rimGradient }: WheelProps) {
  return (
    <G>
      <Circle cx={cx} cy={cy} r={r} fill={color.bg} {...stroke.medium} strokeWidth={2} />
      <Circle
        cx={cx}
        cy={cy}
        r={r - 3.5}
        fill="none"
        stroke={color.ink}
        strokeOpacity={0.1}
        strokeWidth={1}
      />
      <Circle
        cx={cx}
        cy={cy}
        r={0.62 * r}
        fill={urlOf(rimGradient)}
        {...stroke.medium}
        strokeWidth={1.3}
      />
      {SPOKE_ANGLES.map((angle) => (
        <Line
          key={angle}
          x1={cx}
          y1={cy - 0.56 * r}
          x2={cx}
          y2={cy - 0.16 * r}
          {...stroke.medium}
          strokeWidth={2.2}
          strokeLinecap="round"
          transform={`rotate(${angle} ${cx} ${cy})`}
        />
      ))}
      <Circle cx={cx} cy={cy} r={0.12 * r} fill={color.ink} fillOpacity={0.55} />
    </G>
  );
}
