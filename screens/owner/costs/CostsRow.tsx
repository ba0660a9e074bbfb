import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  localDayNumber,
  vehicleRunningCosts,
  type ServiceRecord,
  type Vehicle,
} from '../../../core';
import { ActionButton, color, font, radius, space, useRepository } from '../../../ui';
import { money, monthName, per100Text } from './costsView';

export type CostsRowProps = {
  vehicle: Vehicle;
  records: readonly ServiceRecord[];
  onOpen: () => void;
  onFillUp: () => void;
};

/** The passport's way to the costs: the month's spending, the last consumption, a quick fill-up. */
export function CostsRow({ vehicle, records, onOpen, onFillUp }: CostsRowProps) {
  const repository = useRepository();
  const fillUps = repository.getFillUps(vehicle.id);
  const expenses = repository.getExpenses(vehicle.id);
  const { months, consumption, unit } = vehicleRunningCosts(
    vehicle,
    { records, fillUps, expenses },
    localDayNumber(),
  );
  const month = months[months.length - 1];
  const parts = [
    month && month.total > 0 ? `${monthName(month)}՝ ${money(month.total)}` : null,
    consumption.averagePer100Km !== null ? per100Text(consumption.averagePer100Km, unit) : null,
  ].filter((part): part is string => part !== null);

  return (
    <View style={styles.row}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Text style={styles.title}>Ծախսեր և վառելիք</Text>
        <Text style={styles.line}>
          {parts.length > 0 ? parts.join(' · ') : 'լիցքավորումներ, ապահովագրություն, հարկ'}
        </Text>
      </Pressable>
      <ActionButton size="sm" icon="+" title="Լիցքավորում" onPress={onFillUp} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingVertical: space(3),
    paddingHorizontal: space(4),
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.md,
  },
  open: { flex: 1 },
  pressed: { opacity: 0.85 },
  title: { fontFamily: font.sansSemiBold, fontSize: 15, color: color.ink },
  line: { fontFamily: font.sans, fontSize: 12.5, color: color.inkFaint, marginTop: 2 },
});
