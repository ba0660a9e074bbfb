// The pinned model-viewer script that the 3D viewer page loads from its CDN. The test browser has
// no way out to the CDN, so the same published file comes from the npm registry and is answered
// for the CDN's address; the page's integrity digest still checks every byte of it.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';

const PACKAGE = '@google/model-viewer@3.5.0';
const SCRIPT = 'package/dist/model-viewer.min.js';

export function fetchModelViewerScript(folder: string): Buffer {
  const tarball = execFileSync('npm', ['pack', PACKAGE, '--silent', '--pack-destination', folder], {
    encoding: 'utf8',
  }).trim();
  execFileSync('tar', ['-xzf', join(folder, tarball), '-C', folder, SCRIPT]);
  return readFileSync(join(folder, SCRIPT));
}

export async function serveModelViewerScript(
  context: BrowserContext,
  script: Buffer,
): Promise<void> {
  await context.route('**/model-viewer.min.js', (route) =>
    route.fulfill({
      body: script,
      contentType: 'text/javascript',
      // The viewer's sandboxed frame has an opaque origin and loads the script with CORS.
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
}
