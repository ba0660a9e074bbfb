import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { space } from '../../../ui';

type FieldPairProps = Readonly<{ style?: StyleProp<ViewStyle>; children: [ReactNode, ReactNode] }>;

/** Two short fields side by side, each half the width. */
export function FieldPair({ style, children: [first, second] }: FieldPairProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.half}>{first}</View>
      <View style={styles.half}>{second}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space(3) },
  half: { flex: 1 },
});
