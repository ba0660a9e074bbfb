import { StyleSheet, View } from 'react-native';

import { settings } from '../../core';
import { ActionButton, space } from '../../ui';
import { VehicleBackupButton } from './VehicleBackupButton';

export type PassportDataActionsProps = {
  vehicleId: string;
  onTransfer: () => void;
};

/** At the foot of the passport: the vehicle out to a file, and to its next owner. */
export function PassportDataActions({ vehicleId, onTransfer }: PassportDataActionsProps) {
  return (
    <View style={styles.column}>
      <VehicleBackupButton vehicleId={vehicleId} />
      {settings.cloudEnabled && (
        <ActionButton size="sm" icon="⇄" title="Փոխանցել նոր սեփականատիրոջը" onPress={onTransfer} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space(3), alignItems: 'center' },
});
