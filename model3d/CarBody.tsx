/*
 * Draws a car as stacked SVG shapes, taking coordinates from a geometry and paint from shared
 * stroke styles and gradient ids. SVG paints in document order, so the filled outline comes first,
 * glass and seams go over it, and the wheels come last to cover the body's lower edge. The body,
 * glass and rim gradients are only referenced by id, so the same SVG must also define them; the
 * clip path is defined here.
 */
import { ClipPath, Defs, G, Line, Path } from 'react-native-svg';

import type { CarGeometry } from './carGeometry';
import { urlOf, stroke, warmLight, type DrawingIds } from './drawingStyle';
import { Wheel } from './Wheel';

export type CarBodyProps = { geometry: CarGeometry; ids: DrawingIds };

/**
 * Start point, then end point, each as x and y in drawing units.
 */
type Segment = readonly [readonly [number, number], readonly [number, number]];

/**
 * Spreads a segment into the attributes Line expects: [[10, 20], [30, 20]] gives x1 10, y1 20, x2
 * 30, y2 20.
 */
function lineProps([[x1, y1], [x2, y2]]: Segment) {
  return { x1, y1, x2, y2 };
}

/** One body drawn from its geometry; `SedanBody` and `SuvBody` are its two shapes. */
export function CarBody({ geometry: g, ids }: CarBodyProps) {
  // The waist line is clipped to the outline, so its path may overshoot the body. Wheels are keyed
  // by their centre x, which must therefore differ between the wheels of one geometry.
  return (
    <G>
      <Defs>
        <ClipPath id={ids.bodyClip}>
          <Path d={g.outline} />
        </ClipPath>
      </Defs>
      <Path
        d={g.outline}
        fill={urlOf(ids.body)}
        {...stroke.medium}
        strokeWidth={1.3}
        strokeLinejoin="round"
      />
      <Path
        d={g.roofLine}
        fill="none"
        {...stroke.strong}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {g.roofRail ? (
        <Line
          {...lineProps(g.roofRail)}
          {...stroke.medium}
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      ) : null}
      <Path
        d={g.sideWindows}
        fill={urlOf(ids.glass)}
        {...stroke.faint}
        strokeWidth={1}
        strokeLinejoin="round"
      />
      <Line {...lineProps(g.pillar)} {...stroke.faint} strokeWidth={1.1} />
      <Line
        {...lineProps(g.glare)}
        stroke={warmLight}
        strokeOpacity={0.35}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      <Line {...lineProps(g.doorSeam)} {...stroke.faint} strokeWidth={1} />
      {g.doorHandles.map((handle, index) => (
        <Line
          key={index}
          {...lineProps(handle)}
          {...stroke.medium}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
      ))}
      <Path
        d={g.waistLine}
        fill="none"
        {...stroke.faint}
        strokeWidth={1}
        clipPath={urlOf(ids.bodyClip)}
      />
      <Path
        d={g.frontBumper}
        fill="none"
        {...stroke.strong}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Path
        d={g.rearBumper}
        fill="none"
        {...stroke.medium}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      {g.wheels.map(([cx, cy]) => (
        <Wheel key={cx} cx={cx} cy={cy} r={g.wheelRadius} rimGradient={ids.rim} />
      ))}
    </G>
  );
}
