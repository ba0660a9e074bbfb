// A sandboxed frame has no `window.ReactNativeWebView`; this stand-in forwards the page's messages
// to the parent window, where `InlineWebView` (web) picks them up.
import { PARENT_BRIDGE_SCRIPT } from './viewerScripts';

const BRIDGE = `<script>${PARENT_BRIDGE_SCRIPT}</script>`;

export function withParentBridge(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return BRIDGE + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + BRIDGE + html.slice(at);
}
