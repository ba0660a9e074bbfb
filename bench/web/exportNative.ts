// `expo export` of a project for Android and iOS (Hermes bytecode), and the size of each bundle.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { runExpo } from '../../e2e/harness/exportWeb';

export const NATIVE_PLATFORMS = ['android', 'ios'] as const;
export type NativePlatform = (typeof NATIVE_PLATFORMS)[number];

export async function exportNative(
  projectRoot: string,
  outDir: string,
  toolsRoot: string = projectRoot,
): Promise<void> {
  const platforms = NATIVE_PLATFORMS.flatMap((platform) => ['--platform', platform]);
  await runExpo(projectRoot, ['export', ...platforms, '--output-dir', outDir], { toolsRoot });
}

/** Bytes of the platform's bundle files (Hermes bytecode) in an export. */
export function nativeBundleBytes(outDir: string, platform: NativePlatform): number {
  const folder = join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(folder)
    .filter((file) => file.endsWith('.hbc') || file.endsWith('.js'))
    .reduce((sum, file) => sum + statSync(join(folder, file)).size, 0);
}
