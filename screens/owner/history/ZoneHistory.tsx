import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isZone, zoneLabels } from '../../../core';
import {
  NotFound,
  Body,
  Card,
  Hairline,
  Header,
  Screen,
  SerifTitle,
  color,
  font,
  space,
  type ScreenProps,
  showsScrollBar,
  useRouteVehicle,
  useRepository,
} from '../../../ui';
import { costText, dateMileage } from './recordLines';
import { RecordChip } from './RecordProvenance';

export function ZoneHistory({ navigation, route }: ScreenProps<'ZoneHistory'>) {
  const repository = useRepository();
  const { vehicleId, zone } = route.params;
  const insets = useSafeAreaInsets();
  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Պատմություն');
  // Read once when shown; the list is not read again on return.
  const [records] = useState(() =>
    isZone(zone) ? repository.getRecordsForZone(vehicleId, zone) : [],
  );

  if (!vehicle) return notFound;
  if (!isZone(zone))
    return (
      <NotFound
        label="Պատմություն"
        message="Այդպիսի հատված չկա"
        onBack={() => navigation.goBack()}
      />
    );
  const label = zoneLabels[zone];

  return (
    <Screen>
      <Header label={label} onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + space(8) }]}
        showsVerticalScrollIndicator={showsScrollBar}
      >
        <SerifTitle>{label}</SerifTitle>
        <Text style={styles.subtitle}>
          {`${vehicle.make} ${vehicle.model} · ${records.length} գրառում`}
        </Text>
        {records.length === 0 ? (
          <Card>
            <Body style={styles.centred}>Այս հատվածի վերաբերյալ գրառում դեռ չկա։</Body>
          </Card>
        ) : (
          <Card style={styles.list}>
            {records.map((record, i) => (
              <View key={record.id}>
                {i > 0 && <Hairline />}
                <Pressable
                  onPress={() => navigation.push('RecordDetail', { recordId: record.id })}
                  accessibilityRole="button"
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <View style={styles.texts}>
                    <Text style={styles.title}>{record.title}</Text>
                    <Text style={styles.meta}>{dateMileage(record)}</Text>
                    <RecordChip record={record} />
                  </View>
                  <Text style={styles.cost}>{costText(record)}</Text>
                </Pressable>
              </View>
            ))}
          </Card>
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space(5), paddingTop: space(3) },
  subtitle: {
    fontFamily: font.sans,
    fontSize: 13.5,
    color: color.inkDim,
    marginTop: space(1),
    marginBottom: space(5),
  },
  centred: { textAlign: 'center' },
  list: { padding: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space(3),
    paddingVertical: space(4),
    paddingHorizontal: space(4),
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: space(1.5) },
  title: { fontFamily: font.sansMedium, fontSize: 15, color: color.ink },
  meta: { fontFamily: font.mono, fontSize: 11.5, color: color.inkFaint },
  cost: { fontFamily: font.monoMedium, fontSize: 13, color: color.inkDim },
});
