import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, font, space } from '../../ui/theme';

export type GenerationLayoutProps = {
  /** The vehicle's make and model. */
  title: string;
  children: ReactNode;
  actions: ReactNode;
};

/** The generation screen's frame: a centred block above the phase's buttons. */
export function GenerationLayout({ title, children, actions }: GenerationLayoutProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root}>
      <View style={styles.block}>
        <Text style={styles.title}>{title}</Text>
        {children}
      </View>
      <View style={[styles.actions, { paddingBottom: insets.bottom + space(4) }]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: space(6) },
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space(4) },
  title: {
    fontFamily: font.mono,
    fontSize: 11,
    letterSpacing: 2.4,
    textTransform: 'uppercase',
    color: color.inkFaint,
    textAlign: 'center',
  },
  actions: { gap: space(3), paddingTop: space(4) },
});
