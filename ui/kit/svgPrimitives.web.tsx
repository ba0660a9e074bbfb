import type * as native from './svgPrimitives';

export const Svg: typeof native.Svg = ({ children, ...props }) => (
  <svg {...props} aria-hidden>
    {children}
  </svg>
);

export const Line: typeof native.Line = (props) => <line {...props} />;

export const Path: typeof native.Path = ({ crisp, ...props }) => (
  <path {...props} shapeRendering={crisp ? 'crispEdges' : undefined} />
);

export const Polyline: typeof native.Polyline = (props) => <polyline {...props} />;

export const Circle: typeof native.Circle = (props) => <circle {...props} />;

export const Rect: typeof native.Rect = (props) => <rect {...props} />;

export const SvgText: typeof native.SvgText = (props) => <text {...props} />;

// Tied to the native twin: an export that drifts from it fails tsc.
void ({
  Svg,
  Line,
  Path,
  Polyline,
  Circle,
  Rect,
  SvgText,
} satisfies typeof import('./svgPrimitives'));
