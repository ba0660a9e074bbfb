import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, radius } from '../theme';

export type ProgressBarProps = {
  /** How much is done, 0 to 1. */
  value: number;
  /** What is under way, for a screen reader ("Լուսանկարներ՝ 2 / 5"). */
  label: string;
  style?: StyleProp<ViewStyle>;
};

/** A thin bar of how far a long task has come. */
export function ProgressBar({ value, label, style }: ProgressBarProps) {
  const done = Math.min(Math.max(Number.isFinite(value) ? value : 0, 0), 1);
  const percent = Math.round(done * 100);
  return (
    <View
      style={[styles.track, style]}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 4,
    borderRadius: radius.sm,
    backgroundColor: color.goldDim,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: color.gold },
});
