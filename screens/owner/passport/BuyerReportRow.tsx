import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, font, radius, space } from '../../../ui';

export type BuyerReportRowProps = { onPress: () => void };

export function BuyerReportRow({ onPress }: BuyerReportRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>Գնորդի հաշվետվություն</Text>
        <Text style={styles.line}>պատրաստ վաճառքի պահին</Text>
      </View>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space(3.5),
    paddingHorizontal: space(4),
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.goldLine,
    borderRadius: radius.md,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1 },
  title: { fontFamily: font.sansSemiBold, fontSize: 15, color: color.gold },
  line: { fontFamily: font.sans, fontSize: 12.5, color: color.inkFaint, marginTop: 2 },
  arrow: { fontFamily: font.serifRegular, fontSize: 26, color: color.goldLine },
});
