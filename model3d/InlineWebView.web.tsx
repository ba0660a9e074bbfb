import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InlineWebViewProps } from './inlineWebViewProps';
import { withParentBridge } from './webBridge';

export type { InlineWebViewProps } from './inlineWebViewProps';

// The frame runs scripts but has an opaque origin: it can't reach the app, its storage or cookies,
// and its messages are accepted only when they come from this very frame.
export function InlineWebView({
  html,
  onMessage,
  touchable = true,
  loadingView,
  style,
}: InlineWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Holds the newest callback, so the window listener can be attached once and still call the
  // current onMessage after a re-render.
  const latestOnMessage = useRef(onMessage);
  const [loading, setLoading] = useState(true);
  // Memoised because a changed srcDoc would reload the frame.
  const page = useMemo(() => withParentBridge(html), [html]);

  useEffect(() => {
    latestOnMessage.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    function receive(event: MessageEvent) {
      const source = frame.current?.contentWindow;
      // The window receives messages from other frames and scripts too, so the sender is compared
      // with this frame's window, and anything but text is dropped.
      if (source && event.source === source && typeof event.data === 'string') {
        latestOnMessage.current(event.data);
      }
    }
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return (
    <View style={[style, !touchable && styles.untouchable]}>
      <iframe
        ref={frame}
        title="3D մոդել"
        srcDoc={page}
        sandbox="allow-scripts"
        onLoad={() => setLoading(false)}
        style={{ ...frameStyle, pointerEvents: touchable ? 'auto' : 'none' }}
      />
      {loading && loadingView ? <View style={StyleSheet.absoluteFill}>{loadingView}</View> : null}
    </View>
  );
}

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: 'transparent',
  colorScheme: 'normal',
} as const;

const styles = StyleSheet.create({
  untouchable: { pointerEvents: 'none' },
});

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ InlineWebView } satisfies typeof import('./InlineWebView'));
