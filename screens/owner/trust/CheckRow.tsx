import { StyleSheet, Text, View } from 'react-native';

import { color, font, space } from '../../../ui';

export type CheckRowProps = { text: string; passed: boolean };

export function CheckRow({ text, passed }: CheckRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.mark, { color: passed ? color.green : color.danger }]}>
        {passed ? '✓' : '✕'}
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(2.5), paddingVertical: space(1.5) },
  mark: { width: 16, fontFamily: font.monoSemiBold, fontSize: 14, textAlign: 'center' },
  text: { flex: 1, fontFamily: font.sans, fontSize: 14, color: color.ink },
});
