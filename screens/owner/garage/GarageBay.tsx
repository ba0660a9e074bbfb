/*
 * Draws one vehicle's page in the garage: the 3D hero on its stage, the name and engine lines, the
 * plate with the mileage, and the count of verified records. It keeps no state; the caller
 * supplies the vehicle, the counts and the page width, and learns of a tap through one callback.
 * The hero's body and the name block both lead to that callback, while the plate row and the trust
 * line do not respond to presses.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmt, type Vehicle } from '../../../core';
import { VehicleHero } from '../../../model3d';
import { CarPlate, GarageStage, color, font, space } from '../../../ui';
import { bayText } from './bayText';
import type { TrustLine } from './garagePages';

export type GarageBayProps = {
  vehicle: Vehicle;
  /** How many of its records shops verified. */
  trust: TrustLine;
  /**
   * Applied to the root view, so the page is as wide as the caller says and not as wide as its
   * content.
   */
  width: number;
  /**
   * Handed on to the hero unchanged; the Garage tests expect at most one bay to have it set.
   */
  active: boolean;
  onOpen: () => void;
};

export function GarageBay({ vehicle, trust, width, active, onOpen }: GarageBayProps) {
  // With 5 verified of 6 the last line reads "✓ 5 / 6 …"; only the nested "✓ 5" is gold, the rest
  // takes the outer faint style.
  const { verified, total } = trust;
  return (
    <View style={[styles.page, { width }]}>
      <GarageStage>
        <View style={styles.stage}>
          <VehicleHero vehicle={vehicle} onBodyPress={onOpen} active={active} />
        </View>
      </GarageStage>
      <Pressable onPress={onOpen} accessibilityRole="button">
        <Text style={bayText.name}>{`${vehicle.make} ${vehicle.model}`}</Text>
        <Text style={bayText.meta}>{`${vehicle.year} · ${vehicle.engine}`}</Text>
      </Pressable>
      <View style={styles.row}>
        <CarPlate plateNumber={vehicle.plate} size="md" />
        <Text style={styles.mileage}>{`${fmt(vehicle.mileageKm)} կմ`}</Text>
      </View>
      <Text style={styles.trust}>
        <Text style={styles.trustCount}>{`✓ ${verified}`}</Text>
        {` / ${total} հաստատված գրառում`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  stage: { width: '100%', paddingVertical: space(8) },
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3), marginTop: space(4) },
  mileage: { fontFamily: font.monoMedium, fontSize: 14, color: color.ink },
  trust: {
    fontFamily: font.sansMedium,
    fontSize: 12.5,
    color: color.inkFaint,
    marginTop: space(3),
    textAlign: 'center',
  },
  trustCount: { color: color.gold },
});
