import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { headersFile, writeHostFiles } from '../hostFiles';

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();

let out: string;
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'host-files-'));
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

describe('the files a static host reads', () => {
  it('send the page’s policy with framing forbidden, and the other security headers', () => {
    const headers = headersFile("default-src 'none'");
    const all = headers.split('\n\n')[0]!;
    expect(all.split('\n')[0]).toBe('/*');
    expect(all).toContain("Content-Security-Policy: default-src 'none'; frame-ancestors 'none'");
    expect(all).toContain('X-Content-Type-Options: nosniff');
    expect(all).toContain('Referrer-Policy: no-referrer');
    // A deploy reaches everyone: the page and the worker are never kept stale.
    expect(headers).toMatch(/\/sw\.js\n {2}Cache-Control: no-cache/);
  });

  it('answer every other address with the page, and write the app-link files only when given', () => {
    expect(writeHostFiles(out, "default-src 'none'", {})).toEqual(['_headers', '_redirects']);
    expect(readFileSync(join(out, '_redirects'), 'utf8')).toBe('/*  /index.html  200\n');
    expect(readdirSync(out)).not.toContain('.well-known');

    writeHostFiles(out, "default-src 'none'", {
      androidFingerprints: `${FINGERPRINT.toLowerCase()}, ${FINGERPRINT}`,
      appleTeamId: 'ABCDE12345',
    });
    const links = JSON.parse(readFileSync(join(out, '.well-known/assetlinks.json'), 'utf8'));
    expect(links[0].target).toEqual({
      namespace: 'android_app',
      package_name: 'am.torvane.app',
      sha256_cert_fingerprints: [FINGERPRINT, FINGERPRINT],
    });
    const apple = JSON.parse(
      readFileSync(join(out, '.well-known/apple-app-site-association'), 'utf8'),
    );
    expect(apple.applinks.details).toEqual([
      {
        appIDs: ['ABCDE12345.am.torvane.app'],
        components: [{ '/': '/r/*', comment: 'shared buyer reports' }],
      },
    ]);
  });

  it.each([
    [{ androidFingerprints: 'AB:CD' }, /not a SHA-256 certificate fingerprint: AB:CD/],
    [{ appleTeamId: 'team one' }, /not an Apple team ID/],
  ])('refuse a setting that is not what it should be: %j', (links, message) => {
    expect(() => writeHostFiles(out, "default-src 'none'", links)).toThrow(message);
  });
});
