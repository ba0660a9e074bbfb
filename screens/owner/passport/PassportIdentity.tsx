/*
 * Draws the centred identity block of a vehicle, from its name and verified mark down to the
 * plate, VIN and photo button. It keeps no state of its own and reads nothing from the repository,
 * so its content follows the props of each render. The mileage figure and the prompt below it both
 * call onMileage, and the photo button calls onPhotos, which leaves navigation to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmt, type Vehicle } from '../../../core';
import { ActionButton, CarPlate, CopyableVin, SerifTitle, color, font, space } from '../../../ui';

export type PassportIdentityProps = {
  vehicle: Vehicle;
  /** Whether a shop verified at least one of the vehicle's records. */
  verified: boolean;
  /** Shown under the mileage while the newest reading is old. */
  estimatedTodayKm: number | null;
  /** Asks for a fresh reading. */
  nudge: boolean;
  onMileage: () => void;
  onPhotos: () => void;
};

/**
 * estimatedTodayKm is compared with null instead of being tested for truth, so an estimate of 0
 * would still be drawn. The estimate and the nudge are independent: a vehicle whose mileage
 * carries no date gets the prompt without an estimate.
 */
export function PassportIdentity({
  vehicle,
  verified,
  estimatedTodayKm,
  nudge,
  onMileage,
  onPhotos,
}: PassportIdentityProps) {
  // vinMasked is used only when vin is null or undefined. The title of the photo button follows
  // coverPhotoUri: without one it offers to add a photo, otherwise to change the photos.
  return (
    <View style={styles.column}>
      <SerifTitle style={styles.name}>{`${vehicle.make} ${vehicle.model}`}</SerifTitle>
      {verified && (
        <View style={styles.verifiedRow}>
          <Text style={styles.verified}>✓</Text>
          <Text style={styles.verified}>Torvane Verified</Text>
        </View>
      )}
      <Pressable
        onPress={onMileage}
        accessibilityRole="button"
        style={({ pressed }) => [styles.mileageRow, pressed && styles.pressed]}
      >
        <Text style={styles.mileage}>
          {fmt(vehicle.mileageKm)}
          <Text style={styles.km}> կմ</Text>
        </Text>
      </Pressable>
      {estimatedTodayKm !== null && (
        <Text style={styles.estimate}>{`≈ ${fmt(estimatedTodayKm)} կմ այսօր · գնահատված`}</Text>
      )}
      {nudge && (
        <ActionButton
          icon="↻"
          size="sm"
          title="Թարմացրեք վազքը"
          onPress={onMileage}
          style={styles.nudge}
        />
      )}
      <View style={styles.ids}>
        <View style={styles.centred}>
          <CarPlate plateNumber={vehicle.plate} size="md" />
        </View>
        <CopyableVin vin={vehicle.vin ?? vehicle.vinMasked} style={styles.vin} />
        <Text style={styles.meta}>{`${vehicle.year} · ${vehicle.engine} · ${vehicle.color}`}</Text>
        <ActionButton
          icon="▣"
          size="sm"
          title={vehicle.coverPhotoUri ? 'Փոխել լուսանկարները' : 'Ավելացնել լուսանկար'}
          onPress={onPhotos}
        />
      </View>
    </View>
  );
}

/**
 * The km style sits on a Text nested in the mileage Text, so the unit flows on the same line as
 * the number and overrides its font, size and colour.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: space(5), marginTop: space(4) },
  name: { textAlign: 'center' },
  verifiedRow: { flexDirection: 'row', gap: space(1.5), marginTop: space(1) },
  verified: { fontFamily: font.sansMedium, fontSize: 12.5, color: color.gold },
  mileageRow: { marginTop: space(3) },
  pressed: { opacity: 0.7 },
  mileage: { fontFamily: font.monoMedium, fontSize: 34, color: color.ink, textAlign: 'center' },
  km: { fontFamily: font.mono, fontSize: 15, color: color.inkFaint },
  estimate: { fontFamily: font.mono, fontSize: 12.5, color: color.inkDim, marginTop: space(1) },
  nudge: { marginTop: space(2.5) },
  ids: { alignItems: 'center', gap: space(3), marginTop: space(4) },
  centred: { alignItems: 'center' },
  vin: { fontFamily: font.mono, color: color.inkFaint },
  meta: { fontFamily: font.sans, fontSize: 13, color: color.inkFaint, textAlign: 'center' },
});
