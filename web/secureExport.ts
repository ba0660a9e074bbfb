// Puts the Content-Security-Policy into an exported web build, from the same EXPO_PUBLIC_*
// settings that the export inlined (its .env files, overridden by the environment).
//   tsx web/secureExport.ts [dist]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { parseProjectEnv } from '@expo/env';

import { readSettings } from '../core/settings';
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy';

const projectRoot = resolve(__dirname, '..');

/** Every HTML page of the export gets the policy; answers the pages it wrote. */
export function secureExport(
  outDir: string,
  env: Readonly<Record<string, string | undefined>> = {},
): string[] {
  const settings = readSettings({
    ...parseProjectEnv(projectRoot, { silent: true }).env,
    ...process.env,
    ...env,
  });
  const policy = contentSecurityPolicy(settings);
  const pages = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((name) =>
    name.endsWith('.html'),
  );
  for (const page of pages) {
    const path = join(outDir, page);
    writeFileSync(path, withContentSecurityPolicy(readFileSync(path, 'utf8'), policy));
  }
  return pages;
}

if (require.main === module) {
  const outDir = resolve(process.argv[2] ?? 'dist');
  const pages = secureExport(outDir);
  if (pages.length === 0) {
    process.stderr.write(`no HTML page in ${outDir}\n`);
    process.exit(1);
  }
}
