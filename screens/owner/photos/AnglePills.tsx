import { StyleSheet, Text, View } from 'react-native';

import { color, font, radius, space } from '../../../ui';

const angles = ['Առջևից', 'Հետևից', 'Ձախից', 'Աջից', 'Առջևից 45°', 'Հետևից 45°'];

/** The suggested shooting angles; they only inform. */
export function AnglePills() {
  return (
    <View style={styles.row}>
      {angles.map((angle) => (
        <View key={angle} style={styles.pill}>
          <Text style={styles.text}>{angle}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1.5) },
  pill: {
    paddingHorizontal: space(2.5),
    paddingVertical: space(1),
    borderWidth: 1,
    borderColor: color.lineStrong,
    borderRadius: radius.pill,
  },
  text: { fontFamily: font.sans, fontSize: 12, color: color.inkDim },
});
