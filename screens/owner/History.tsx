import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { repository, type ServiceRecord } from '../../core';
import {
  Header,
  Screen,
  SerifTitle,
  color,
  font,
  space,
  type ScreenProps,
  showsScrollBar,
} from '../../ui';
import { TimelineRow } from './TimelineRow';
import { firstRows } from './timelineEntrance';

export function History({ navigation, route }: ScreenProps<'History'>) {
  const insets = useSafeAreaInsets();
  // Read once when shown; the history is not read again on return.
  const [data] = useState(() => {
    const vehicle = repository.getVehicle(route.params.vehicleId);
    return vehicle ? { vehicle, records: repository.getRecords(vehicle.id) } : null;
  });
  const [shownAt] = useState(Date.now);

  if (!data) return <View style={styles.blank} />;
  const { vehicle, records } = data;

  const renderRow = ({ item, index }: { item: ServiceRecord; index: number }) => (
    <TimelineRow
      record={item}
      index={index}
      last={index === records.length - 1}
      listShownAt={shownAt}
      onPress={() => navigation.push('RecordDetail', { recordId: item.id })}
    />
  );

  return (
    <Screen>
      <Header label="Պատմություն" onBack={() => navigation.goBack()} />
      <FlatList
        data={records}
        keyExtractor={(record) => record.id}
        renderItem={renderRow}
        initialNumToRender={firstRows}
        maxToRenderPerBatch={firstRows}
        windowSize={7}
        showsVerticalScrollIndicator={showsScrollBar}
        contentContainerStyle={{ paddingBottom: insets.bottom + space(8) }}
        ListHeaderComponent={
          <View style={styles.heading}>
            <SerifTitle>Սպասարկման պատմություն</SerifTitle>
            <Text style={styles.subtitle}>
              {`${vehicle.make} ${vehicle.model} · ${records.length} գրառում`}
            </Text>
          </View>
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: color.bg },
  heading: { paddingHorizontal: space(5), paddingTop: space(3), paddingBottom: space(6) },
  subtitle: { fontFamily: font.sans, fontSize: 13.5, color: color.inkDim, marginTop: space(1) },
});
