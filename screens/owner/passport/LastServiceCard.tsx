import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hasReceipt, type ServiceRecord } from '../../../core';
import { Card, Label, ProvenanceChip, color, font, space } from '../../../ui';
import { costText, dateMileage } from '../history';

export type LastServiceCardProps = {
  record: ServiceRecord;
  onPress: () => void;
};

export function LastServiceCard({ record, onPress }: LastServiceCardProps) {
  const cost = costText(record);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={styles.card}>
        <View style={styles.texts}>
          <Label style={styles.label}>Վերջին սպասարկում</Label>
          <Text style={styles.title}>{record.title}</Text>
          <Text style={styles.meta}>
            {cost ? `${dateMileage(record)} · ${cost}` : dateMileage(record)}
          </Text>
        </View>
        <ProvenanceChip
          verified={record.verified}
          shopName={record.shopName ?? undefined}
          hasReceipt={hasReceipt(record)}
        />
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  // The chip goes under the texts when a narrow phone cannot hold both side by side.
  card: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(3) },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  label: { marginBottom: 0 },
  title: { fontFamily: font.sansMedium, fontSize: 15, color: color.ink, marginTop: space(1.5) },
  meta: { fontFamily: font.mono, fontSize: 11.5, color: color.inkDim, marginTop: space(1) },
});
