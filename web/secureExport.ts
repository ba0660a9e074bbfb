// Finishes an exported web build, from the same EXPO_PUBLIC_* settings that the export inlined
// (its .env files, overridden by the environment): the head's early requests and the
// Content-Security-Policy in its pages, the host files (headers, fallback, app links) and the
// service worker.
//   tsx web/secureExport.ts [dist]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { parseProjectEnv } from '@expo/env';

import { readSettings } from '../core/app/settings';
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy';
import { writeHostFiles } from './hostFiles';
import { generateServiceWorker } from './serviceWorker';
import { startPreloadScript, withStartPreloads } from './startPreloads';

const projectRoot = resolve(__dirname, '..');

/** Every HTML page of the export gets the policy; answers the pages it wrote. */
export async function secureExport(
  outDir: string,
  env: Readonly<Record<string, string | undefined>> = {},
): Promise<string[]> {
  const all = { ...parseProjectEnv(projectRoot, { silent: true }).env, ...process.env, ...env };
  const settings = readSettings(all);
  const preloads = startPreloadScript(outDir, settings);
  const policy = contentSecurityPolicy(settings, [preloads]);
  const pages = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((name) =>
    name.endsWith('.html'),
  );
  for (const page of pages) {
    const path = join(outDir, page);
    const html = withStartPreloads(readFileSync(path, 'utf8'), preloads);
    writeFileSync(path, withContentSecurityPolicy(html, policy));
  }
  writeHostFiles(outDir, policy, {
    androidFingerprints: all.TORVANE_ANDROID_CERT_SHA256,
    appleTeamId: all.TORVANE_APPLE_TEAM_ID,
  });
  // Last: the worker keeps the pages as they are now.
  if (settings.serviceWorker) await generateServiceWorker(outDir);
  return pages;
}

if (require.main === module) {
  const outDir = resolve(process.argv[2] ?? 'dist');
  secureExport(outDir).then(
    (pages) => {
      if (pages.length > 0) return;
      process.stderr.write(`no HTML page in ${outDir}\n`);
      process.exit(1);
    },
    (error: unknown) => {
      process.stderr.write(`${String(error)}\n`);
      process.exit(1);
    },
  );
}
