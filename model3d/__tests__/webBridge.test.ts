import { withParentBridge } from '../webBridge';

describe('withParentBridge', () => {
  it.each([
    ['<html><head><meta charset="utf-8"><script src="x"></script></head></html>', '<html><head>'],
    ['<html><HEAD lang="hy"></HEAD></html>', '<html><HEAD lang="hy">'],
    ['<p>no head</p>', ''],
  ])('defines the bridge before any script of %s', (html, before) => {
    const page = withParentBridge(html);
    expect(page.startsWith(`${before}<script>window.ReactNativeWebView = `)).toBe(true);
    expect(page.endsWith(html.slice(before.length))).toBe(true);
  });
});
