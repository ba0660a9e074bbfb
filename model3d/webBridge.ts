// A sandboxed frame has no `window.ReactNativeWebView`; this stand-in forwards the page's messages
// to the parent window, where `InlineWebView` (web) picks them up.
const BRIDGE =
  '<script>window.ReactNativeWebView = { postMessage: function (message) { ' +
  "window.parent.postMessage(String(message), '*'); } };</script>";

export function withParentBridge(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return BRIDGE + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + BRIDGE + html.slice(at);
}
