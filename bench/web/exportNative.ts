// `expo export` of a project for Android and iOS (Hermes bytecode), and the size of each bundle.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const NATIVE_PLATFORMS = ['android', 'ios'] as const;
export type NativePlatform = (typeof NATIVE_PLATFORMS)[number];

export async function exportNative(
  projectRoot: string,
  outDir: string,
  toolsRoot: string = projectRoot,
): Promise<void> {
  const expo = join(toolsRoot, 'node_modules', '.bin', 'expo');
  const platforms = NATIVE_PLATFORMS.flatMap((platform) => ['--platform', platform]);
  const child = spawn(expo, ['export', ...platforms, '--output-dir', outDir], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-20000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  await new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`native export failed (${code}) in ${projectRoot}:\n${output}`)),
    );
  });
}

/** Bytes of the platform's bundle files (Hermes bytecode) in an export. */
export function nativeBundleBytes(outDir: string, platform: NativePlatform): number {
  const folder = join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(folder)
    .filter((file) => file.endsWith('.hbc') || file.endsWith('.js'))
    .reduce((sum, file) => sum + statSync(join(folder, file)).size, 0);
}
