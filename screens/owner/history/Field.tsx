import { StyleSheet, Text, View } from 'react-native';

import { color, font, space } from '../../../ui';

export type FieldProps = { label: string; value: string };

/** One line of the record's card: the label at the left, the value in monospace at the right. */
export function Field({ label, value }: FieldProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space(3.5),
    paddingHorizontal: space(4),
  },
  label: { fontFamily: font.sans, fontSize: 14, color: color.inkDim },
  value: { fontFamily: font.monoMedium, fontSize: 14, color: color.ink },
});
