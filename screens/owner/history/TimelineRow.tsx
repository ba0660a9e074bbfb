import { memo, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { fmt, type ServiceRecord } from '../../../core';
import { color, font, space, useNativeDriver } from '../../../ui';
import { costText } from './recordLines';
import { RecordChip, RecordMarkLines } from './RecordProvenance';
import { entranceDelay, entranceMs, firstRows } from './timelineEntrance';

export type TimelineRowProps = {
  record: ServiceRecord;
  /** The row's place in the list, counting from 0. */
  index: number;
  /** The last row draws no rail below its dot. */
  last: boolean;
  /** When the list was first shown, in epoch milliseconds; the entrance is timed from it. */
  listShownAt: number;
  /** Opens the record; the same function for every row, so a row drawn once is not drawn again. */
  onOpen: (recordId: string) => void;
};

type EntranceProps = Readonly<{ index: number; listShownAt: number; children: ReactNode }>;

/** A row of the first screenful rises into place after the one above it. */
function Entrance({ index, listShownAt, children }: EntranceProps) {
  const [entrance] = useState(() => new Animated.Value(0));

  // Settled before the first paint, so a row drawn again after its turn never blinks.
  useLayoutEffect(() => {
    const delay = entranceDelay(index, Date.now() - listShownAt);
    if (delay === null) {
      entrance.setValue(1);
      return;
    }
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: entranceMs,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [entrance, index, listShownAt]);

  return (
    <Animated.View
      style={{
        opacity: entrance,
        transform: [
          { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [14, 0] }) },
        ],
      }}
    >
      {children}
    </Animated.View>
  );
}

/**
 * One record on the history's rail. Rows below the first screenful show in place, without an
 * animated value of their own: a long history drags through many of them.
 */
export const TimelineRow = memo(function TimelineRow({
  record,
  index,
  last,
  listShownAt,
  onOpen,
}: TimelineRowProps) {
  const cost = costText(record);
  const row = (
    <Pressable
      onPress={() => onOpen(record.id)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rail}>
        <View
          testID={record.verified ? 'rail-dot-verified' : 'rail-dot'}
          style={[styles.dot, record.verified && styles.dotVerified]}
        />
        {!last && <View testID="rail-line" style={styles.line} />}
      </View>
      <View style={styles.content}>
        <View style={styles.spread}>
          <Text style={styles.date}>{record.date}</Text>
          <Text style={styles.date}>{`${fmt(record.mileageKm)} կմ`}</Text>
        </View>
        <Text style={[styles.title, record.correctedBy !== undefined && styles.superseded]}>
          {record.title}
        </Text>
        <View style={[styles.spread, styles.costRow]}>
          <RecordChip record={record} />
          {/* One line: an amount never leaves its sign on a line of its own. */}
          {cost !== '' && (
            <Text style={styles.cost} numberOfLines={1}>
              {cost}
            </Text>
          )}
        </View>
        <RecordMarkLines record={record} />
      </View>
    </Pressable>
  );
  if (index >= firstRows) return row;
  return (
    <Entrance index={index} listShownAt={listShownAt}>
      {row}
    </Entrance>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: space(5) },
  pressed: { opacity: 0.7 },
  rail: { width: 20, alignItems: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginTop: 5,
    borderWidth: 1.2,
    borderColor: color.lineStrong,
    backgroundColor: color.bg,
  },
  dotVerified: { backgroundColor: color.gold, borderColor: color.gold },
  line: { flex: 1, width: 1, backgroundColor: color.line, marginTop: space(1) },
  content: { flex: 1, paddingLeft: space(3), paddingBottom: space(6), gap: space(1.5) },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Where the chip leaves the amount no room, the amount goes under it, still at the right.
  costRow: { flexWrap: 'wrap', columnGap: space(2), rowGap: space(1) },
  date: { fontFamily: font.mono, fontSize: 11.5, color: color.inkFaint },
  title: { fontFamily: font.sansMedium, fontSize: 15.5, lineHeight: 22, color: color.ink },
  superseded: { color: color.inkFaint, textDecorationLine: 'line-through' },
  cost: { marginLeft: 'auto', fontFamily: font.monoMedium, fontSize: 13, color: color.inkDim },
});
