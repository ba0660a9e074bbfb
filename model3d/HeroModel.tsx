/*
 * Shows a vehicle's 3D model in a web page built from its URL, with a spinner on top until the
 * page reports that it has loaded. The page talks back through text messages, which are decoded
 * into loaded or error; a failed page load takes the same onFail path as a reported error.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { color, space } from '../ui/theme';
import { InlineWebView } from './InlineWebView';
import { buildModelViewerHtml, readViewerMessage } from './viewerPage';

export type HeroModelProps = {
  url: string;
  onPress?: () => void;
  /** The page reported an error or could not be loaded. */
  onFail: () => void;
};

export function HeroModel({ url, onPress, onFail }: HeroModelProps) {
  // Goes from false to true only, so a different model needs a fresh mount, which a key on the URL
  // gives, to show the spinner again.
  const [loaded, setLoaded] = useState(false);
  // Memoised so that a re-render, such as the one hiding the spinner, hands over the same page
  // string.
  const html = useMemo(() => buildModelViewerHtml(url, { cameraControls: false }), [url]);

  function receive(text: string) {
    const message = readViewerMessage(text);
    if (message === 'loaded') setLoaded(true);
    if (message === 'error') onFail();
  }

  // The web view is made untouchable so that it doesn't swallow the press meant for the
  // surrounding Pressable.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={styles.stage}
      testID="hero-model"
      accessibilityRole={onPress ? 'button' : undefined}
    >
      <View style={styles.frame}>
        <InlineWebView
          html={html}
          onMessage={receive}
          onLoadError={onFail}
          touchable={false}
          style={styles.fill}
        />
        {loaded ? null : (
          <View style={styles.spinner} pointerEvents="none" testID="hero-spinner">
            <ActivityIndicator color={color.inkFaint} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stage: { width: '100%', aspectRatio: 9 / 7, paddingHorizontal: space(5) },
  frame: {
    flex: 1,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.lineStrong,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
