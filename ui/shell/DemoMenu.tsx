import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Vehicle } from '../../core';
import { Hairline } from '../kit/Hairline';
import { Overlay } from '../kit/Overlay';
import { color, font, radius, space } from '../theme';

export type DemoMenuProps = {
  visible: boolean;
  /** The vehicles to jump to. */
  vehicles: readonly Vehicle[];
  onClose: () => void;
  onSelectVehicle: (vehicleId: string) => void;
  onReset: () => void;
};

/** The hidden demo menu: jump to any vehicle's passport, or restore the demo data. */
export function DemoMenu({ visible, vehicles, onClose, onSelectVehicle, onReset }: DemoMenuProps) {
  const insets = useSafeAreaInsets();
  return (
    <Overlay
      visible={visible}
      onClose={onClose}
      style={styles.frame}
      backdropTestID="demo-menu-backdrop"
    >
      <View style={[styles.sheet, { paddingBottom: insets.bottom + space(5) }]}>
        <Text style={styles.title}>ԴԵՄՈ ՄԵՆՅՈՒ</Text>
        {vehicles.map((vehicle, index) => (
          <Fragment key={vehicle.id}>
            {index > 0 && <Hairline />}
            <Pressable
              onPress={() => onSelectVehicle(vehicle.id)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text style={styles.name}>{`${vehicle.make} ${vehicle.model}`}</Text>
              <Text style={styles.meta}>{`${vehicle.year} · ${vehicle.plate}`}</Text>
            </Pressable>
          </Fragment>
        ))}
        <Pressable
          onPress={onReset}
          accessibilityRole="button"
          style={({ pressed }) => [styles.reset, pressed && styles.rowPressed]}
        >
          <Text style={styles.resetText}>Վերականգնել դեմոն</Text>
        </Pressable>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.72)' },
  sheet: {
    backgroundColor: color.surfaceRaised,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.line,
    paddingTop: space(5),
    paddingHorizontal: space(5),
  },
  title: {
    fontFamily: font.mono,
    fontSize: 11,
    letterSpacing: 2.4,
    color: color.inkFaint,
    marginBottom: space(2),
  },
  row: { paddingVertical: space(3) },
  rowPressed: { opacity: 0.7 },
  name: { fontFamily: font.sansMedium, fontSize: 15, lineHeight: 22, color: color.ink },
  meta: { fontFamily: font.mono, fontSize: 11.5, color: color.inkFaint, marginTop: 2 },
  reset: {
    marginTop: space(4),
    borderWidth: 1,
    borderColor: color.lineStrong,
    borderRadius: radius.md,
    paddingVertical: space(3),
    alignItems: 'center',
  },
  resetText: { fontFamily: font.sansMedium, fontSize: 14, color: color.inkDim },
});
