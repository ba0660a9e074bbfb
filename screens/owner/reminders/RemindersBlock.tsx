import { StyleSheet, Text, View } from 'react-native';

import type { Reminder } from '../../../core';
import { ActionButton, Hairline, Label, color, font, space } from '../../../ui';
import { ReminderRow } from './ReminderRow';

export type RemindersBlockProps = {
  reminders: readonly Reminder[];
  vehicleMileageKm: number;
  onOpen: (reminderId: string) => void;
  onAdd: () => void;
};

export function RemindersBlock({
  reminders,
  vehicleMileageKm,
  onOpen,
  onAdd,
}: RemindersBlockProps) {
  const any = reminders.length > 0;
  return (
    <View style={styles.block}>
      <Hairline />
      {any && <Label style={styles.label}>Առաջիկա</Label>}
      {reminders.map((reminder) => (
        <ReminderRow
          key={reminder.id}
          reminder={reminder}
          vehicleMileageKm={vehicleMileageKm}
          onPress={() => onOpen(reminder.id)}
        />
      ))}
      <View style={styles.add}>
        <ActionButton
          icon="+"
          size="sm"
          title={any ? 'ԵՒս մեկ հիշեցում' : 'Հիշեցում'}
          label={any ? 'Ավելացնել ևս մեկ հիշեցում' : 'Ավելացնել հիշեցում'}
          onPress={onAdd}
        />
        {!any && <Text style={styles.examples}>յուղ, տեխզննում, ապահովագրություն…</Text>}
      </View>
      <Hairline />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: space(6) },
  label: {
    textAlign: 'center',
    paddingTop: space(4),
    paddingBottom: space(1),
  },
  add: { alignItems: 'center', gap: space(2), paddingVertical: space(4) },
  examples: { fontFamily: font.sans, fontSize: 12.5, color: color.inkFaint, textAlign: 'center' },
});
