import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { sync } from '../../sync';
import { ActionButton, Body, Card, Label, color, font, space } from '../../ui';
import { PhotoUploadProgress } from './PhotoUploadProgress';
import {
  damageText,
  lastSyncText,
  refusalText,
  refusedWriteText,
  waitingText,
} from './syncStateText';
import { SyncTrailList } from './SyncTrailList';
import { useSyncStatus } from './useAccount';

/** Whether this device's changes reached the server, and a way to try now. */
export function SyncSection() {
  const status = useSyncStatus();
  const busy = status.flushing || status.pulling;
  const damage = damageText(status);
  const refusedWrite = refusedWriteText(status);
  return (
    <Card>
      <Label>Համաժամեցում</Label>
      <Body>{waitingText(status)}</Body>
      <View style={styles.upload}>
        <PhotoUploadProgress />
      </View>
      {status.setAside.length > 0 && (
        <View style={styles.refused}>
          <Text style={styles.heading}>
            {`Սերվերը չընդունեց ${status.setAside.length} փոփոխություն։ Դրանք պահված են այս սարքում։`}
          </Text>
          {status.setAside.map((entry) => (
            <Text key={`${entry.at}-${entry.task.kind}`} style={styles.item}>
              {`• ${refusalText(entry)}`}
            </Text>
          ))}
        </View>
      )}
      {damage && <Text style={styles.item}>{damage}</Text>}
      {refusedWrite && <Text style={styles.heading}>{refusedWrite}</Text>}
      <Text style={styles.last}>{lastSyncText(status)}</Text>
      <SyncTrailList trail={status.trail} />
      <View style={styles.actions}>
        {busy ? (
          <ActivityIndicator color={color.green} />
        ) : (
          <ActionButton icon="↻" title="Համաժամեցնել հիմա" onPress={() => sync.kick()} />
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  upload: { marginTop: space(2) },
  refused: { marginTop: space(3), gap: space(1.5) },
  heading: { fontFamily: font.sansMedium, fontSize: 13.5, lineHeight: 20, color: color.danger },
  item: { fontFamily: font.sans, fontSize: 13, lineHeight: 19, color: color.inkDim },
  last: { fontFamily: font.mono, fontSize: 11.5, color: color.inkFaint, marginTop: space(3) },
  actions: { alignItems: 'center', marginTop: space(3) },
});
