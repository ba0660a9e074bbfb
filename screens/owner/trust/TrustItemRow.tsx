import { StyleSheet, Text, View } from 'react-native';

import type { TrustItem } from '../../../core';
import { color, font, space } from '../../../ui';

export type TrustItemRowProps = { item: TrustItem };

export function TrustItemRow({ item }: TrustItemRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.mark, item.ok ? styles.ok : styles.open]}>{item.ok ? '✓' : '○'}</Text>
      <View style={styles.texts}>
        <Text style={styles.label}>{item.label}</Text>
        {item.detail != null && <Text style={styles.detail}>{item.detail}</Text>}
      </View>
      <Text style={styles.points}>
        {item.earned}
        <Text style={styles.max}>{`/${item.max}`}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingVertical: space(3.5),
    paddingHorizontal: space(4),
  },
  mark: { width: 16, fontFamily: font.monoSemiBold, fontSize: 14, textAlign: 'center' },
  ok: { color: color.gold },
  open: { color: color.inkFaint },
  texts: { flex: 1 },
  label: { fontFamily: font.sansMedium, fontSize: 14.5, color: color.ink },
  detail: { fontFamily: font.mono, fontSize: 11, color: color.inkFaint, marginTop: 2 },
  points: { fontFamily: font.monoMedium, fontSize: 15, color: color.ink },
  max: { fontFamily: font.mono, fontSize: 11.5, color: color.inkFaint },
});
