// In the browser the code is the page's own SVG: the buyer's page then needs no drawing library.
import { useMemo } from 'react';
import { View } from 'react-native';

import { color } from '../theme';
import { qrModulePath, type QrCodeProps } from './qrModules';

export type { QrCodeProps } from './qrModules';

/** A QR code, dark modules on white with the standard quiet zone, so that any camera reads it. */
export function QrCode({ value, size, accessibilityLabel }: QrCodeProps) {
  const { path, modules } = useMemo(() => qrModulePath(value), [value]);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <svg width={size} height={size} viewBox={`0 0 ${modules} ${modules}`} aria-hidden>
        <rect x={0} y={0} width={modules} height={modules} fill={color.surface} />
        <path d={path} fill={color.ink} shapeRendering="crispEdges" />
      </svg>
    </View>
  );
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ QrCode } satisfies typeof import('./QrCode'));
