import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, font, radius, space } from '../theme';

export type BigButtonTone = 'primary' | 'ghost';

export type BigButtonProps = {
  title: string;
  onPress: () => void;
  /** A mark before the title, left out of what a screen reader says. */
  icon?: string;
  sub?: string;
  tone?: BigButtonTone;
  /** While its action runs: a screen reader says the button is busy. */
  busy?: boolean;
};

/**
 * A screen's main action. It has no disabled state: a screen whose action is not yet
 * allowed shows the ghost tone and ignores the press itself.
 */
export function BigButton({
  title,
  onPress,
  icon,
  sub,
  tone = 'primary',
  busy = false,
}: BigButtonProps) {
  const primary = tone === 'primary';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.ghost,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.texts}>
        <Text style={primary ? styles.titlePrimary : styles.titleGhost}>
          {icon ? <Text aria-hidden>{`${icon} `}</Text> : null}
          {title}
        </Text>
        {sub ? (
          <Text style={[styles.sub, primary ? styles.subPrimary : styles.subGhost]}>{sub}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 54,
    paddingVertical: space(3),
    paddingHorizontal: space(4),
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: color.green },
  ghost: { borderWidth: 1.5, borderColor: color.green },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  texts: { alignItems: 'center' },
  titlePrimary: {
    fontFamily: font.sansSemiBold,
    fontSize: 16,
    color: color.bg,
    textAlign: 'center',
  },
  titleGhost: {
    fontFamily: font.sansMedium,
    fontSize: 15,
    color: color.green,
    textAlign: 'center',
  },
  sub: { fontFamily: font.mono, fontSize: 11, marginTop: space(0.5), textAlign: 'center' },
  // Lighter than the title, still 4.6:1 on the green.
  subPrimary: { color: color.bg, opacity: 0.85 },
  subGhost: { color: color.inkFaint },
});
