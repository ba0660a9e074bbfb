import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { color, font, radius, space } from '../theme';

export type ModeCardProps = {
  index: string;
  title: string;
  desc: string;
  onPress: () => void;
  /** Chosen before the app could open it: it opens once the app is in. */
  opening?: boolean;
};

export function ModeCard({ index, title, desc, onPress, opening = false }: ModeCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-busy={opening}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* Named by its own texts, so a screen reader reads what is seen; the number is decoration. */}
      <Text style={styles.index} aria-hidden>
        {index}
      </Text>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.desc}>{desc}</Text>
      </View>
      {/* The spinner takes the arrow's place without moving the texts. */}
      <View style={styles.arrowSlot}>
        <Text style={[styles.arrow, opening && styles.hidden]}>›</Text>
        {opening ? (
          <ActivityIndicator color={color.inkFaint} style={styles.spinner} testID="mode-opening" />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(4),
    paddingVertical: space(5),
    paddingHorizontal: space(5),
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.lg,
  },
  pressed: { backgroundColor: color.surfaceRaised },
  index: {
    fontFamily: font.mono,
    fontSize: 12,
    color: color.inkFaint,
    alignSelf: 'flex-start',
    marginTop: 3,
  },
  texts: { flex: 1 },
  title: { fontFamily: font.sansSemiBold, fontSize: 17, lineHeight: 24, color: color.ink },
  desc: {
    fontFamily: font.sans,
    fontSize: 13.5,
    lineHeight: 20,
    color: color.inkDim,
    marginTop: space(1),
  },
  arrowSlot: { alignItems: 'center', justifyContent: 'center' },
  arrow: { fontFamily: font.serifRegular, fontSize: 26, color: color.inkFaint },
  hidden: { opacity: 0 },
  spinner: { position: 'absolute' },
});
