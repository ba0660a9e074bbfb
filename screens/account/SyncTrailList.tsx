import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton, color, font, space } from '../../ui';
import { trailText, type TrailEntry } from './syncStateText';

export type SyncTrailListProps = { trail: readonly TrailEntry[] };

/** What the sync did with the last changes, newest first, opened on request. */
export function SyncTrailList({ trail }: SyncTrailListProps) {
  const [open, setOpen] = useState(false);
  if (trail.length === 0) return null;
  return (
    <View style={styles.trail}>
      <ActionButton
        size="sm"
        title={open ? 'Թաքցնել պատմությունը' : `Ինչ արեց համաժամեցումը (${trail.length})`}
        onPress={() => setOpen(!open)}
      />
      {open &&
        [...trail].reverse().map((entry) => (
          <Text
            key={entry.id}
            style={[styles.item, entry.outcome === 'set_aside' && styles.notSent]}
          >
            {trailText(entry)}
          </Text>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  trail: { marginTop: space(3), gap: space(1) },
  item: { fontFamily: font.sans, fontSize: 12.5, lineHeight: 18, color: color.inkDim },
  notSent: { color: color.danger },
});
