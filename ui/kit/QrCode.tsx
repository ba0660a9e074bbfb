import { generate, mode } from 'lean-qr';
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { color } from '../theme';

export type QrCodeProps = {
  value: string;
  /** Side of the square in points, quiet zone included. */
  size: number;
  accessibilityLabel: string;
};

const QUIET_MODULES = 4;

// Shift-JIS is left out: trying it needs a text decoder that Hermes and Jest do not have.
const MODES = [mode.numeric, mode.alphaNumeric, mode.ascii, mode.utf8];

/** The dark modules of the code as one path, one unit per module, quiet zone included. */
export function qrModulePath(value: string): { path: string; modules: number } {
  const code = generate(value, { modes: MODES });
  let path = '';
  for (let y = 0; y < code.size; y += 1) {
    for (let x = 0; x < code.size; x += 1) {
      if (code.get(x, y)) path += `M${x + QUIET_MODULES} ${y + QUIET_MODULES}h1v1h-1z`;
    }
  }
  return { path, modules: code.size + 2 * QUIET_MODULES };
}

/** A QR code, dark modules on white with the standard quiet zone, so that any camera reads it. */
export function QrCode({ value, size, accessibilityLabel }: QrCodeProps) {
  const { path, modules } = useMemo(() => qrModulePath(value), [value]);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <Svg width={size} height={size} viewBox={`0 0 ${modules} ${modules}`}>
        <Rect x={0} y={0} width={modules} height={modules} fill={color.surface} />
        <Path d={path} fill={color.ink} />
      </Svg>
    </View>
  );
}
