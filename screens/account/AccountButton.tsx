import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, font } from '../../ui';
import type { SyncHint } from './syncHint';

export type AccountButtonProps = {
  /** The glyph in the circle: the e-mail's first letter, or a mark in demo mode. */
  glyph: string;
  /** A calm mark when changes wait to be sent ("waiting") or the server refused some ("refused"). */
  hint: SyncHint;
  onPress: () => void;
};

const SIZE = 38;

const hintLabels = {
  waiting: 'Հաշիվ · կան չուղարկված փոփոխություններ',
  refused: 'Հաշիվ · սերվերը մերժել է փոփոխություններ',
} as const;

/** The garage header's way to the account screen, marked when sync wants the owner's eye. */
export function AccountButton({ glyph, hint, onPress }: AccountButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hint ? hintLabels[hint] : 'Հաշիվ'}
      hitSlop={8}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      <Text style={styles.glyph}>{glyph}</Text>
      {hint && (
        <View
          testID={`sync-hint-${hint}`}
          style={[styles.mark, { backgroundColor: hint === 'refused' ? color.danger : color.gold }]}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  glyph: { fontFamily: font.sansMedium, fontSize: 15, color: color.ink },
  mark: {
    position: 'absolute',
    top: 1,
    right: 1,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    borderWidth: 1.5,
    borderColor: color.bg,
  },
});
