import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { color, radius, space } from '../ui/theme';

/** The white sheet with the gold edge that a buyer report is drawn on. */
export function ReportCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.goldLine,
    borderRadius: radius.lg,
    padding: space(5),
  },
});
