import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vehicleMileage, type ServiceRecord } from '../../../core';
import {
  Header,
  Label,
  Screen,
  SerifTitle,
  color,
  font,
  space,
  type ScreenProps,
  showsScrollBar,
  useRefreshControl,
  useRouteVehicle,
  useRepository,
} from '../../../ui';
import { pullWithBackend } from '../pullWithBackend';
import { VehicleMileageChart } from './VehicleMileageChart';
import { TimelineRow } from './TimelineRow';
import { firstRows } from './timelineEntrance';

// Rows drawn ahead of a drag at a time: a batch of a screenful takes longer than a frame on a
// slow phone, and the finger feels it.
const ROWS_PER_BATCH = 4;

export function History({ navigation, route }: ScreenProps<'History'>) {
  const repository = useRepository();
  const { vehicleId } = route.params;
  const insets = useSafeAreaInsets();
  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Պատմություն');
  // Read once when shown, and again after a pull; not on return.
  const read = () => repository.getRecords(vehicleId);
  const [records, setRecords] = useState(read);
  const mileage = useMemo(() => vehicle && vehicleMileage(vehicle, records), [vehicle, records]);
  const [shownAt] = useState(Date.now);
  const refreshControl = useRefreshControl(pullWithBackend, () => setRecords(read()));
  const openRecord = useCallback(
    (recordId: string) => navigation.push('RecordDetail', { recordId }),
    [navigation],
  );
  const count = records.length;
  const renderRow = useCallback(
    ({ item, index }: { item: ServiceRecord; index: number }) => (
      <TimelineRow
        record={item}
        index={index}
        last={index === count - 1}
        listShownAt={shownAt}
        onOpen={openRecord}
      />
    ),
    [count, shownAt, openRecord],
  );

  if (!vehicle || !mileage) return notFound;

  return (
    <Screen>
      <Header label="Պատմություն" onBack={() => navigation.goBack()} />
      <FlatList
        refreshControl={refreshControl}
        data={records}
        keyExtractor={(record) => record.id}
        renderItem={renderRow}
        initialNumToRender={firstRows}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={7}
        showsVerticalScrollIndicator={showsScrollBar}
        contentContainerStyle={{ paddingBottom: insets.bottom + space(8) }}
        ListHeaderComponent={
          <View style={styles.heading}>
            <SerifTitle>Սպասարկման պատմություն</SerifTitle>
            <Text style={styles.subtitle}>
              {`${vehicle.make} ${vehicle.model} · ${records.length} գրառում`}
            </Text>
            {mileage.readings.length >= 2 && (
              <View style={styles.chart}>
                <Label>Վազք</Label>
                <VehicleMileageChart mileage={mileage} />
              </View>
            )}
          </View>
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: space(5), paddingTop: space(3), paddingBottom: space(6) },
  subtitle: { fontFamily: font.sans, fontSize: 13.5, color: color.inkDim, marginTop: space(1) },
  chart: { marginTop: space(6) },
});
