import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ProgressBar, color, font, space } from '../../ui';

export type TaskProgressProps = {
  /** What is under way, before its count: "Ուղարկվում են լուսանկարները". */
  what: string;
  done: number;
  total: number;
};

/** A long task's count and bar ("… 2 / 5"); a spinner while it has nothing to count. */
export function TaskProgress({ what, done, total }: TaskProgressProps) {
  if (total <= 0) return <ActivityIndicator color={color.green} />;
  const label = `${what}՝ ${Math.min(done, total)} / ${total}`;
  return (
    <View style={styles.column}>
      <Text style={styles.text}>{label}</Text>
      <ProgressBar value={done / total} label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: space(1.5) },
  text: { fontFamily: font.sans, fontSize: 12, color: color.inkDim, textAlign: 'center' },
});
