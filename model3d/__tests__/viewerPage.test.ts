import { settings } from '../../core/app/settings';
import { buildModelViewerHtml, escapeAttribute, readViewerMessage } from '../viewerPage';
import { isTrustedGlbUrl } from '../trustedUrl';

const BACKEND = 'https://abc.supabase.co';
const MODEL = `${BACKEND}/storage/v1/object/public/vehicle-models/user-1/veh-1.glb`;
const SCRIPT = 'https://cdn.example/model-viewer.min.js';
const DIGEST = 'sha384-abc+/=';

function configure(backendUrl: string | null, script: string | null = SCRIPT, digest = DIGEST) {
  jest.replaceProperty(settings, 'backendUrl', backendUrl);
  jest.replaceProperty(settings, 'modelViewerScriptUrl', script);
  jest.replaceProperty(settings, 'modelViewerIntegrity', digest);
}

afterEach(() => jest.restoreAllMocks());

function modelViewerTag(html: string): string {
  return /<model-viewer [^>]*>/.exec(html)?.[0] ?? '';
}

describe('isTrustedGlbUrl', () => {
  beforeEach(() => configure(BACKEND));

  it.each([
    [MODEL, true],
    [`${BACKEND}/storage/v1/object/public/vehicle-models/a.glb?token=1#x`, true],
    ['HTTPS://ABC.SUPABASE.CO/storage/v1/object/public/vehicle-models/a.glb', true],
    ['https://abc.supabase.co:443/storage/v1/object/public/vehicle-models/a.glb', true],
    [MODEL.replace('https:', 'http:'), false],
    [MODEL.replace('abc.supabase.co', 'evil.example'), false],
    [MODEL.replace('abc.supabase.co', 'abc.supabase.co.evil.example'), false],
    [MODEL.replace('abc.supabase.co', 'abc.supabase.co:8443'), false],
    [MODEL.replace('vehicle-models', 'receipts'), false],
    [MODEL.replace('/public/', '/sign/'), false],
    [`${BACKEND}/storage/v1/object/public/vehicle-models-old/a.glb`, false],
    [`${BACKEND}/storage/v1/object/public/vehicle-models/../receipts/a.glb`, false],
    [`${BACKEND}/storage/v1/object/public/vehicle-models/%2E%2E/receipts/a.glb`, false],
    [`https://evil.example@abc.supabase.co/storage/v1/object/public/vehicle-models/a.glb`, false],
    [`https://abc.supabase.co\\@evil.example/storage/v1/object/public/vehicle-models/a.glb`, false],
    [`https://abc.supabase.co/storage/v1/object/public/vehicle-models/a b.glb`, false],
    ['/storage/v1/object/public/vehicle-models/a.glb', false],
    ['not a url', false],
    ['', false],
    [
      'javascript:alert(1)//https://abc.supabase.co/storage/v1/object/public/vehicle-models/',
      false,
    ],
  ])('%s → %p', (url, trusted) => {
    expect(isTrustedGlbUrl(url)).toBe(trusted);
  });

  it('trusts the backend host together with its port', () => {
    configure('https://127.0.0.1:8443');
    expect(
      isTrustedGlbUrl('https://127.0.0.1:8443/storage/v1/object/public/vehicle-models/a.glb'),
    ).toBe(true);
    expect(isTrustedGlbUrl('https://127.0.0.1/storage/v1/object/public/vehicle-models/a.glb')).toBe(
      false,
    );
  });

  it.each([null, '', 'not a url'])('trusts nothing when the backend URL is %p', (backendUrl) => {
    configure(backendUrl);
    expect(isTrustedGlbUrl(MODEL)).toBe(false);
  });
});

describe('escapeAttribute', () => {
  it.each([
    ['plain', 'plain'],
    ['a&b', 'a&amp;b'],
    ['&amp;', '&amp;amp;'],
    ['"x"', '&quot;x&quot;'],
    ["it's", 'it&#39;s'],
    ['<b>', '&lt;b&gt;'],
    ['"><script>', '&quot;&gt;&lt;script&gt;'],
  ])('%s → %s', (text, escaped) => {
    expect(escapeAttribute(text)).toBe(escaped);
  });
});

describe('buildModelViewerHtml', () => {
  beforeEach(() => configure(BACKEND));

  it('loads the pinned script with its digest, anonymously', () => {
    const html = buildModelViewerHtml(MODEL);
    expect(html).toContain(
      `<script type="module" src="${SCRIPT}" integrity="sha384-abc+/=" crossorigin="anonymous"></script>`,
    );
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('content="width=device-width, initial-scale=1, user-scalable=no"');
  });

  it.each([
    [undefined, true, true],
    [{}, true, true],
    [{ cameraControls: false }, false, true],
    [{ autoRotate: false }, true, false],
    [{ cameraControls: false, autoRotate: false }, false, false],
  ])('with options %j: camera controls %p, auto-rotate %p', (options, controls, rotate) => {
    const tag = modelViewerTag(buildModelViewerHtml(MODEL, options));
    expect(tag.includes(' camera-controls')).toBe(controls);
    expect(tag.includes(' auto-rotate rotation-per-second="18deg"')).toBe(rotate);
    expect(tag).toContain(`src="${MODEL}"`);
    for (const fixed of [
      'shadow-intensity="1"',
      'exposure="1.1"',
      'environment-image="neutral"',
      'interaction-prompt="none"',
    ]) {
      expect(tag).toContain(fixed);
    }
  });

  it('writes a trusted URL with "&" and quotes escaped', () => {
    const url = `${BACKEND}/storage/v1/object/public/vehicle-models/a"b'c.glb?x=1&y=<2>`;
    expect(isTrustedGlbUrl(url)).toBe(true);
    const tag = modelViewerTag(buildModelViewerHtml(url));
    expect(tag).toContain(
      'src="https://abc.supabase.co/storage/v1/object/public/vehicle-models/a&quot;b&#39;c.glb?x=1&amp;y=&lt;2&gt;"',
    );
  });

  it('posts only "loaded" and "error", and only through a present bridge', () => {
    const html = buildModelViewerHtml(MODEL);
    const posts = [...html.matchAll(/post\('([a-z]+)'\)/g)].map((m) => m[1]);
    expect(posts).toEqual(['loaded', 'error']);
    expect(html).toContain('if (window.ReactNativeWebView)');
  });

  it('hides the loading bar and keeps the page transparent', () => {
    const html = buildModelViewerHtml(MODEL);
    for (const rule of [
      '--poster-color: transparent',
      '--progress-bar-color: transparent',
      '--progress-mask: transparent',
      '--progress-bar-height: 0',
      'model-viewer::part(default-progress-bar), model-viewer::part(default-progress-mask) { display: none; }',
      'background: transparent',
    ]) {
      expect(html).toContain(rule);
    }
  });

  it.each([
    [
      'an untrusted URL',
      'https://evil.example/storage/v1/object/public/vehicle-models/a.glb',
      SCRIPT,
      DIGEST,
    ],
    ['no script URL', MODEL, null, DIGEST],
    ['no digest', MODEL, SCRIPT, ''],
  ])('gives the silent empty page for %s', (_case, url, script, digest) => {
    configure(BACKEND, script, digest);
    const html = buildModelViewerHtml(url);
    expect(html).not.toContain('<script');
    expect(html).not.toContain('model-viewer');
    expect(html).toContain('<body style="margin:0;background:transparent"></body>');
  });
});

describe('readViewerMessage', () => {
  it.each([
    ['loaded', 'loaded'],
    ['error', 'error'],
    ['LOADED', null],
    ['{"type":"loaded"}', null],
    ['', null],
  ])('%p → %p', (text, message) => {
    expect(readViewerMessage(text)).toBe(message);
  });
});
