import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { color, radius } from '../../ui/theme';

export type ProgressBarProps = { percent: number };

/** A rounded track whose green fill eases to the given percentage. */
export function ProgressBar({ percent }: ProgressBarProps) {
  const width = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const move = Animated.timing(width, {
      toValue: Math.min(100, Math.max(0, percent)),
      duration: 700,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [percent, width]);

  const fillWidth = width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.track} accessibilityRole="progressbar">
      <Animated.View style={[styles.fill, { width: fillWidth }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: radius.pill,
    backgroundColor: color.surfaceRaised,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radius.pill, backgroundColor: color.green },
});
