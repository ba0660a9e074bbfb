// `expo export --platform web --clear` of a project into a folder of our choosing, with the
// EXPO_PUBLIC_* settings given (they are inlined at build time; --clear makes a change count).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { secureExport } from '../../web';

export type WebExport = Readonly<{
  /** The Expo project to export (the repository, or a benchmark's own small project). */
  projectRoot: string;
  outDir: string;
  /** EXPO_PUBLIC_* values; an empty string overrides a value from .env files. */
  env?: Readonly<Record<string, string>>;
  /** The folder whose node_modules/.bin holds the expo CLI; the project root by default. */
  toolsRoot?: string;
  /** Finish the build as `npm run export:web` does: its policy, host files and service worker. */
  withPolicy?: boolean;
  /** Write a source map beside every script, for the bundle's make-up. */
  sourceMaps?: boolean;
}>;

/** Settings of a build without a backend: demo mode, even with a backend in .env.local. */
export const demoModeEnv: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_BACKEND_URL: '',
  EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: '',
  EXPO_PUBLIC_MODEL3D: 'false',
};

export async function exportWeb({
  projectRoot,
  outDir,
  env = {},
  toolsRoot = projectRoot,
  withPolicy = false,
  sourceMaps = false,
}: WebExport): Promise<void> {
  const args = ['export', '--platform', 'web', '--clear', '--output-dir', outDir];
  await runExpo(projectRoot, sourceMaps ? [...args, '--source-maps'] : args, { env, toolsRoot });
  if (withPolicy) await secureExport(outDir, env);
}

/** Runs the expo CLI in a project; a failure carries the end of its output. */
export async function runExpo(
  projectRoot: string,
  args: readonly string[],
  {
    env = {},
    toolsRoot = projectRoot,
  }: { env?: Readonly<Record<string, string>>; toolsRoot?: string } = {},
): Promise<void> {
  const expo = join(toolsRoot, 'node_modules', '.bin', 'expo');
  const child = spawn(expo, args, {
    cwd: projectRoot,
    env: { ...process.env, CI: '1', ...env },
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
        : reject(
            new Error(`expo ${args.join(' ')} failed (${code}) in ${projectRoot}:\n${output}`),
          ),
    );
  });
}
