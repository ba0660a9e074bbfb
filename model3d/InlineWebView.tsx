/*
 * Shows an HTML string in a native web view and passes the text messages its page posts to the
 * caller. Scrolling, bouncing and scroll bars are turned off and the backgrounds are transparent,
 * so the page looks like part of the screen around it.
 */
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { InlineWebViewProps } from './inlineWebViewProps';

export type { InlineWebViewProps } from './inlineWebViewProps';

// The document is loaded as a string onto about:blank; nothing may navigate away from it.
const ORIGINS = ['about:blank'];

export function InlineWebView({
  html,
  onMessage,
  onLoadError,
  touchable = true,
  loadingView,
  style,
}: InlineWebViewProps) {
  // Load errors and HTTP errors both end in onLoadError. The loading state is switched on only
  // when a loadingView is given; otherwise nothing covers the page while it loads.
  return (
    <View style={[style, !touchable && styles.untouchable]}>
      <WebView
        source={{ html }}
        originWhitelist={ORIGINS}
        onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
        onError={onLoadError}
        onHttpError={onLoadError}
        startInLoadingState={loadingView !== undefined}
        renderLoading={loadingView ? () => loadingView : undefined}
        style={styles.page}
        containerStyle={styles.page}
        scrollEnabled={false}
        bounces={false}
        overScrollMode="never"
        setSupportMultipleWindows={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  untouchable: { pointerEvents: 'none' },
  page: { flex: 1, backgroundColor: 'transparent' },
});
