import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Reminder } from '../../../core';
import { Hairline, color, font, space, urgencyColor, urgencyTextColor } from '../../../ui';
import { reminderDue } from './reminderDue';

export type ReminderRowProps = {
  reminder: Reminder;
  vehicleMileageKm: number;
  onPress: () => void;
};

export function ReminderRow({ reminder, vehicleMileageKm, onPress }: ReminderRowProps) {
  const due = reminderDue(reminder, vehicleMileageKm);
  return (
    <>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View
          style={[
            styles.dot,
            { backgroundColor: due.urgency ? urgencyColor[due.urgency] : color.gold },
          ]}
        />
        <Text style={styles.title}>{reminder.title}</Text>
        <Text
          style={[
            styles.due,
            due.urgency ? { color: urgencyTextColor[due.urgency] } : styles.dueDefault,
          ]}
        >
          {due.text}
        </Text>
      </Pressable>
      <Hairline />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: space(2.5),
    paddingVertical: space(3.5),
    paddingHorizontal: space(5),
  },
  pressed: { opacity: 0.6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  // Shrinks so that a long title wraps inside the row instead of pushing past the phone's edge.
  title: { flexShrink: 1, fontFamily: font.sansMedium, fontSize: 14, color: color.ink },
  due: { fontFamily: font.mono, fontSize: 12 },
  dueDefault: { color: color.gold, opacity: 0.9 },
});
