// In the browser the splash moves by a CSS animation, which react-native-web compiles from the
// styles below: the first script then carries no Animated, nor the lists and images it brings.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Tagline } from '../kit/Tagline';
import { Wordmark } from '../kit/Wordmark';
import { color, space } from '../theme';

// React Native's style types do not know react-native-web's animation properties.
type Animation = ViewStyle &
  Readonly<{
    animationKeyframes: readonly Readonly<Record<'from' | 'to', ViewStyle>>[];
    animationDuration: string;
    animationTimingFunction: string;
    animationFillMode: 'both';
  }>;

const fadeIn = { from: { opacity: 0 }, to: { opacity: 1 } };
// The curves of an ease-out quad and an ease-out cubic.
const EASE_OUT_QUAD = 'cubic-bezier(0.5, 1, 0.89, 1)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** The splash's wordmark, rule and tagline, rising into view as they fade in. */
export function SplashMark() {
  return (
    <View style={styles.group}>
      <Wordmark />
      <View style={styles.ruleRow}>
        {/* The rule fades in once more inside the group, so it shows a little later. */}
        <View style={[styles.rule, styles.ruleFade]} testID="splash-rule" />
      </View>
      <Tagline style={styles.tagline} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    animationKeyframes: [
      fadeIn,
      { from: { transform: [{ translateY: 12 }] }, to: { transform: [{ translateY: 0 }] } },
    ],
    animationDuration: '700ms, 900ms',
    animationTimingFunction: `${EASE_OUT_QUAD}, ${EASE_OUT_CUBIC}`,
    animationFillMode: 'both',
  } as Animation,
  ruleRow: { alignItems: 'center', marginVertical: space(4) },
  rule: { width: 42, height: StyleSheet.hairlineWidth, backgroundColor: color.goldLine },
  ruleFade: {
    animationKeyframes: [fadeIn],
    animationDuration: '700ms',
    animationTimingFunction: EASE_OUT_QUAD,
    animationFillMode: 'both',
  } as Animation,
  tagline: { marginTop: 0 },
});

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ SplashMark } satisfies typeof import('./SplashMark'));
