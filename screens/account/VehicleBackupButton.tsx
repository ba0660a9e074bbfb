import { View } from 'react-native';

import { ActionButton } from '../../ui';
import { BackupProgressLine } from './BackupProgressLine';
import { NoticeText } from './NoticeText';
import { useBackup } from './useBackup';

/** One vehicle with all it holds, out to a file, from its passport. */
export function VehicleBackupButton({ vehicleId }: { vehicleId: string }) {
  const { busy, notice, progress, exportVehicles } = useBackup();
  return (
    <View>
      <ActionButton
        size="sm"
        icon="↓"
        title="Պահել մեքենայի պատճենը"
        disabled={busy}
        onPress={() => void exportVehicles([vehicleId])}
      />
      {busy && <BackupProgressLine progress={progress} />}
      <NoticeText notice={notice} />
    </View>
  );
}
