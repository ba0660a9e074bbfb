// The few SVG shapes the app's charts and codes are drawn with, as one set of components over
// each platform's own SVG: react-native-svg on the phone, the page's own elements in the browser
// (`svgPrimitives.web.tsx`), so the buyer's page needs no drawing library.
import type { ReactNode } from 'react';
import NativeSvg, {
  Circle as NativeCircle,
  Line as NativeLine,
  Path as NativePath,
  Polyline as NativePolyline,
  Rect as NativeRect,
  Text as NativeText,
} from 'react-native-svg';

export type Paint = Readonly<{
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeDasharray?: string;
}>;

export type SvgProps = Readonly<{
  width: number;
  height: number;
  viewBox?: string;
  children?: ReactNode;
}>;
export type LineProps = Paint & Readonly<{ x1: number; y1: number; x2: number; y2: number }>;
/** `crisp`: modules of a code, drawn without smoothing where the platform can. */
export type PathProps = Paint & Readonly<{ d: string; crisp?: boolean }>;
export type PolylineProps = Paint & Readonly<{ points: string }>;
export type CircleProps = Paint & Readonly<{ cx: number; cy: number; r: number }>;
export type RectProps = Paint & Readonly<{ x: number; y: number; width: number; height: number }>;
export type SvgTextProps = Readonly<{
  x: number;
  y: number;
  fill: string;
  fontFamily: string;
  fontSize: number;
  textAnchor?: 'start' | 'middle' | 'end';
  children: ReactNode;
}>;

/** The drawing; it says nothing to a screen reader: the view around it names it. */
export function Svg(props: SvgProps) {
  return <NativeSvg {...props} />;
}

export function Line(props: LineProps) {
  return <NativeLine {...props} />;
}

export function Path({ crisp: _crisp, ...props }: PathProps) {
  return <NativePath {...props} />;
}

export function Polyline(props: PolylineProps) {
  return <NativePolyline {...props} />;
}

export function Circle(props: CircleProps) {
  return <NativeCircle {...props} />;
}

export function Rect(props: RectProps) {
  return <NativeRect {...props} />;
}

export function SvgText(props: SvgTextProps) {
  return <NativeText {...props} />;
}
