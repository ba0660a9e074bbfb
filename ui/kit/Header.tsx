import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, font, space } from '../theme';

export type HeaderProps = {
  label: string;
  onBack?: () => void;
  /** A control in the right square, no larger than the back button. */
  right?: ReactNode;
};

const SLOT = 38;

/** Back button, upper-case label and an empty square that keeps the label centred. */
export function Header({ label, onBack, right }: HeaderProps) {
  return (
    <View style={styles.row}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Հետ"
          hitSlop={8}
          style={({ pressed }) => [styles.slot, styles.back, pressed && styles.pressed]}
        >
          <Text style={styles.glyph}>‹</Text>
        </Pressable>
      ) : (
        <View style={styles.slot} testID="header-left-slot" />
      )}
      <Text style={styles.label} numberOfLines={1} accessibilityRole="header">
        {label.toUpperCase()}
      </Text>
      <View style={styles.slot} testID="header-right-slot">
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space(4),
    paddingVertical: space(2.5),
  },
  slot: { width: SLOT, height: SLOT },
  back: {
    borderRadius: SLOT / 2,
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  glyph: {
    fontFamily: font.serifRegular,
    fontSize: 24,
    lineHeight: 28,
    color: color.ink,
    marginTop: -2,
  },
  label: {
    flex: 1,
    textAlign: 'center',
    fontFamily: font.mono,
    fontSize: 11,
    letterSpacing: 2.4,
    color: color.inkFaint,
    paddingHorizontal: space(2),
  },
});
