import { StyleSheet, View } from 'react-native';

import { ActionButton, Body, Card, Label, space } from '../../ui';
import { BackupProgressLine } from './BackupProgressLine';
import { NoticeText } from './NoticeText';
import { useBackup } from './useBackup';

/** The whole garage out to one file, and a file's vehicles into the garage. */
export function BackupSection() {
  const { busy, notice, progress, exportVehicles, importFile } = useBackup();
  return (
    <Card>
      <Label>Պահուստային պատճեն</Label>
      <Body>
        Մեկ ֆայլ՝ մեքենաները, պատմությունը, փաստաթղթերը, հիշեցումները և լուսանկարները, ինչպես նաև
        CSV աղյուսակներ։
      </Body>
      <View style={styles.actions}>
        <ActionButton
          icon="↓"
          title="Պահել ամբողջ ավտոտնակը"
          disabled={busy}
          onPress={() => void exportVehicles()}
        />
        <ActionButton
          icon="↑"
          title="Ներմուծել ֆայլից"
          disabled={busy}
          onPress={() => void importFile()}
        />
        {busy && <BackupProgressLine progress={progress} />}
      </View>
      <NoticeText notice={notice} />
    </Card>
  );
}

const styles = StyleSheet.create({
  actions: { gap: space(3), marginTop: space(4), alignItems: 'center' },
});
