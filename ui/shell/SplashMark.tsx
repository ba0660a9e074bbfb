import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Tagline } from '../kit/Tagline';
import { Wordmark } from '../kit/Wordmark';
import { useNativeDriver } from '../motion';
import { color, space } from '../theme';

/** The splash's wordmark, rule and tagline, rising into view as they fade in. */
export function SplashMark() {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(12));

  useEffect(() => {
    const intro = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: 700,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }),
      Animated.timing(offset, {
        toValue: 0,
        duration: 900,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
    ]);
    intro.start();
    return () => intro.stop();
  }, [opacity, offset]);

  return (
    <Animated.View style={{ opacity, transform: [{ translateY: offset }] }}>
      <Wordmark />
      <View style={styles.ruleRow}>
        {/* The rule takes the group's opacity once more, so it shows a little later. */}
        <Animated.View style={[styles.rule, { opacity }]} testID="splash-rule" />
      </View>
      <Tagline style={styles.tagline} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ruleRow: { alignItems: 'center', marginVertical: space(4) },
  rule: { width: 42, height: StyleSheet.hairlineWidth, backgroundColor: color.goldLine },
  tagline: { marginTop: 0 },
});
