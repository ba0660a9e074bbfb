import { generate, mode } from 'lean-qr';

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
