import { createHash } from 'node:crypto';

import { buildModelViewerHtml } from '../../model3d/viewerPage';
import { withParentBridge } from '../../model3d/webBridge';
import { contentSecurityPolicy, withContentSecurityPolicy } from '../contentSecurityPolicy';

jest.mock('../../core/app/settings', () => ({
  settings: {
    backendUrl: 'https://ref.supabase.co',
    modelViewerScriptUrl: 'https://cdn.example/model-viewer.min.js',
    modelViewerIntegrity: 'sha384-pinned',
  },
}));

const configured = {
  backendUrl: 'https://ref.supabase.co/',
  modelViewerScriptUrl: 'https://cdn.example/model-viewer.min.js?v=1',
  modelViewerIntegrity: 'sha384-pinned',
};

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('lets scripts come only from the app and the pinned viewer, and connections go only to the backend', () => {
    const policy = directives(contentSecurityPolicy(configured));
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['script-src']!.slice(0, 3)).toEqual([
      "'self'",
      'https://cdn.example/model-viewer.min.js',
      "'sha384-pinned'",
    ]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'https://ref.supabase.co']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
  });

  it('allows the viewer page’s inline scripts by the digests of their exact texts', () => {
    const page = withParentBridge(
      buildModelViewerHtml(
        'https://ref.supabase.co/storage/v1/object/public/vehicle-models/v/t.glb',
      ),
    );
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    expect(inline).toHaveLength(2);
    const allowed = directives(contentSecurityPolicy(configured))['script-src'];
    for (const script of inline) {
      const hash = createHash('sha256').update(script, 'utf8').digest('base64');
      expect(allowed).toContain(`'sha256-${hash}'`);
    }
  });

  it.each([
    ['demo mode, no backend', { ...configured, backendUrl: null }],
    ['a backend that is no http(s) URL', { ...configured, backendUrl: 'javascript:alert(1)' }],
  ])('connects to nothing but the app in %s', (_case, settings) => {
    expect(directives(contentSecurityPolicy(settings))['connect-src']).toEqual(["'self'", 'blob:']);
  });

  it('loads no viewer script without its digest', () => {
    const policy = directives(contentSecurityPolicy({ ...configured, modelViewerIntegrity: null }));
    expect(policy['script-src']!.some((source) => source.includes('cdn.example'))).toBe(false);
  });

  it('goes first into the head, quoted so that no value can end the attribute', () => {
    const html =
      '<!DOCTYPE html><html lang="hy"><head><title>T</title><script src="/a.js"></script></head></html>';
    const out = withContentSecurityPolicy(html, `script-src 'self' "x`);
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<title>'));
    expect(out).toContain(`content="script-src 'self' &quot;x"`);
    expect(() => withContentSecurityPolicy('<html></html>', 'x')).toThrow(/no <head>/);
    const declared = withContentSecurityPolicy(
      '<head><meta charset="utf-8" /><script></script>',
      'x',
    );
    expect(declared.indexOf('charset')).toBeLessThan(declared.indexOf('Content-Security-Policy'));
    expect(declared.indexOf('Content-Security-Policy')).toBeLessThan(declared.indexOf('<script>'));
  });
});
