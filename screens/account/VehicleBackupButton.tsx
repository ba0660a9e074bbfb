import { ActivityIndicator, View } from 'react-native';

import { ActionButton, color } from '../../ui';
import { NoticeText } from './NoticeText';
import { useBackup } from './useBackup';

/** One vehicle with all it holds, out to a file, from its passport. */
export function VehicleBackupButton({ vehicleId }: { vehicleId: string }) {
  const { busy, notice, exportVehicles } = useBackup();
  return (
    <View>
      <ActionButton
        size="sm"
        icon="↓"
        title="Պահել մեքենայի պատճենը"
        disabled={busy}
        onPress={() => void exportVehicles([vehicleId])}
      />
      {busy && <ActivityIndicator color={color.green} />}
      <NoticeText notice={notice} />
    </View>
  );
}
