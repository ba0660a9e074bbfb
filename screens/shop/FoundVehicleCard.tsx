import { StyleSheet, Text, View } from 'react-native';

import { fmt, type Vehicle } from '../../core';
import { Card, CarPlate, color, font, space } from '../../ui';

export type FoundVehicleCardProps = { vehicle: Vehicle };

/** The vehicle the typed plate belongs to. */
export function FoundVehicleCard({ vehicle }: FoundVehicleCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.name}>{`${vehicle.make} ${vehicle.model} · ${vehicle.year}`}</Text>
        <CarPlate plateNumber={vehicle.plate} size="sm" />
      </View>
      <Text style={styles.meta}>{`${vehicle.engine} · Վազք՝ ${fmt(vehicle.mileageKm)} կմ`}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space(1.5) },
  top: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  name: { flex: 1, fontFamily: font.sansSemiBold, fontSize: 15, color: color.ink },
  meta: { fontFamily: font.mono, fontSize: 11.5, color: color.inkFaint },
});
