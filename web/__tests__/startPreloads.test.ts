import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { secureExport } from '../secureExport';
import { startPreloadScript } from '../startPreloads';

const CHUNKS = ['PublicReportPage', 'SnapshotCheck', 'createBackendClient', 'offStartPath'];
const hash = (name: string) => createHash('md5').update(name).digest('hex');
const fileOf = (name: string) => `/_expo/static/js/web/${name}-${hash(name)}.js`;

let out: string;
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'start-preloads-'));
  mkdirSync(join(out, '_expo', 'static', 'js', 'web'), { recursive: true });
  for (const name of [...CHUNKS, 'index', '__common']) writeFileSync(join(out, fileOf(name)), '');
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

const built = (cloud: boolean) => ({
  cloudEnabled: cloud,
  backendUrl: cloud ? 'https://ref.backend.test/' : null,
  backendPublishableKey: cloud ? 'sb_publishable_x' : null,
});

/** Runs the script as the page opened at `path` would: the links it adds and what it sends. */
function run(script: string, path: string) {
  const links: { as: string; href: string; crossOrigin?: string }[] = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  const window: { __earlyReportRequest?: { token: string; response: Promise<unknown> } } = {};
  const fetch = jest.fn(async () => ({ ok: true }));
  new Function('document', 'location', 'window', 'fetch', script)(
    document,
    { pathname: path },
    window,
    fetch,
  );
  return { links, early: window.__earlyReportRequest, fetch };
}

/** What the script asks for when the page is opened at `path`, as link elements would say. */
function asked(script: string, path: string): string[] {
  return run(script, path).links.map(
    (link) => `${link.as} ${link.href}${link.crossOrigin ? ' (cors)' : ''}`,
  );
}

const font = (file: string) => `font /fonts/${file}.woff2 (cors)`;
const reportFaces = [
  'NotoSerifArmenian-SemiBold',
  'NotoSansArmenian-Regular',
  'NotoSansArmenian-Medium',
  'NotoSansArmenian-SemiBold',
  'TorvaneMono-Regular',
  'TorvaneMono-SemiBold',
].map(font);

describe("the page's early requests", () => {
  it.each([
    [
      "the buyer's report",
      '/r/AbC_-0123456789abcdefg',
      true,
      [`script ${fileOf('PublicReportPage')}`, ...reportFaces],
    ],
    [
      'a check page',
      '/v/ABCDEFGHJKLMNPQRSTUV',
      true,
      [`script ${fileOf('SnapshotCheck')}`, ...reportFaces],
    ],
    [
      'the sign-in',
      '/',
      true,
      [
        ...[
          'TorvaneMono-SemiBold',
          'NotoSerifArmenian-Regular',
          'NotoSansArmenian-Regular',
          'NotoSansArmenian-Medium',
          'NotoSansArmenian-SemiBold',
          'TorvaneMono-Regular',
        ].map(font),
      ],
    ],
    // The demo's rest comes under its splash, not beside the first script.
    [
      "the demo's splash",
      '/',
      false,
      ['TorvaneMono-SemiBold', 'NotoSerifArmenian-Regular'].map(font),
    ],
    ['a deep link in demo mode', '/garage', false, [`script ${fileOf('offStartPath')}`]],
    [
      'a deep link with a backend',
      '/garage',
      true,
      [`script ${fileOf('createBackendClient')}`, `script ${fileOf('offStartPath')}`],
    ],
  ])('at %s (%s) asks for its chunk and its faces', (_, path, cloud, expected) => {
    const requests = asked(startPreloadScript(out, built(cloud)), path);
    if (path !== '/garage') return expect(requests).toEqual(expected);
    // Any other screen may open there: it waits for every face.
    expect(requests.filter((r) => r.startsWith('script'))).toEqual(expected);
    expect(requests.filter((r) => r.startsWith('font'))).toHaveLength(8);
  });

  it("sends the buyer's call for a good token, as the first script would, and nothing else", async () => {
    const token = 'AbC_-0123456789abcdefg';
    const { early, fetch } = run(startPreloadScript(out, built(true)), `/r/${token}`);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('https://ref.backend.test/functions/v1/report-proof', {
      method: 'POST',
      headers: { apikey: 'sb_publishable_x', 'content-type': 'application/json' },
      credentials: 'omit',
      body: JSON.stringify({ token }),
    });
    expect(early?.token).toBe(token);
    await expect(early?.response).resolves.toEqual({ ok: true });
    for (const [cloud, path] of [
      [true, '/r/short'],
      [true, '/r/'],
      [false, `/r/${token}`],
      [true, `/v/ABCDEFGHJKLMNPQRSTUV`],
      [true, '/'],
    ] as const) {
      expect(run(startPreloadScript(out, built(cloud)), path).fetch).not.toHaveBeenCalled();
    }
  });

  it('refuses an export that lacks a chunk it names, rather than asking for nothing', () => {
    rmSync(join(out, fileOf('SnapshotCheck')));
    expect(() => startPreloadScript(out, built(false))).toThrow(/SnapshotCheck/);
  });

  it("lets the page run its script by the script's digest alone", async () => {
    writeFileSync(
      join(out, 'index.html'),
      '<html><head><meta charset="utf-8"><title>t</title></head><body></body></html>',
    );
    await secureExport(out, { EXPO_PUBLIC_BACKEND_URL: '', EXPO_PUBLIC_SERVICE_WORKER: 'off' });
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    const digest = createHash('sha256').update(script, 'utf8').digest('base64');
    const policy = /Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
    const scripts = /script-src ([^;]*)/.exec(policy)?.[1]?.split(' ');
    expect(scripts).toContain(`'sha256-${digest}'`);
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script>'));
  });
});
