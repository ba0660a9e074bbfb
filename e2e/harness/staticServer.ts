// Serves an exported web build on 127.0.0.1, as a static host would: files as they are, and
// index.html for any other path, so that a reload on a deep link opens the app there. Text goes
// gzipped to a browser that takes it, as from any static host; what the benchmarks time over a
// slow network depends on it.
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.glb': 'model/gltf-binary',
  '.webmanifest': 'application/manifest+json',
};

const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.ttf', '.webmanifest']);

export type StaticSite = { readonly url: string; close(): Promise<void> };

function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    // A malformed percent-encoding names no file: the app answers it, as for any other path.
    return null;
  }
  const relative = normalize(decoded);
  const path = join(root, relative);
  // A path that climbs out of the build folder is answered with the app, never with the file.
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    return statSync(path).isFile() ? path : null;
  } catch {
    return null;
  }
}

export function serveFolder(root: string): Promise<StaticSite> {
  // Each file is compressed once, and again only after a new deploy wrote it.
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    const path = fileFor(root, request.url ?? '/') ?? join(root, 'index.html');
    const type = extname(path);
    const compress =
      COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers['accept-encoding']));
    const version = `${path}@${statSync(path).mtimeMs}`;
    let body = compress ? gzipped.get(version) : undefined;
    if (!body) {
      body = readFileSync(path);
      if (compress) {
        body = gzipSync(body, { level: 9 });
        gzipped.set(version, body);
      }
    }
    response.writeHead(200, {
      'content-type': contentTypes[type] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...(compress ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    response.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
