import { useMemo } from 'react';
import { View } from 'react-native';

import { color } from '../theme';
import { qrModulePath, type QrCodeProps } from './qrModules';
import { Path, Rect, Svg } from './svgPrimitives';

export type { QrCodeProps } from './qrModules';

/** A QR code, dark modules on white with the standard quiet zone, so that any camera reads it. */
export function QrCode({ value, size, accessibilityLabel }: QrCodeProps) {
  const { path, modules } = useMemo(() => qrModulePath(value), [value]);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <Svg width={size} height={size} viewBox={`0 0 ${modules} ${modules}`}>
        <Rect x={0} y={0} width={modules} height={modules} fill={color.surface} />
        <Path d={path} fill={color.ink} crisp />
      </Svg>
    </View>
  );
}
