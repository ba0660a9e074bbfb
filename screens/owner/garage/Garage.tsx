import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { workshopDesk } from '../../../core';
import { GarageAccountButton, PhotoUploadProgress } from '../../account';
import {
  ActionButton,
  Header,
  Screen,
  color,
  font,
  space,
  useScreenWidth,
  type ScreenProps,
  useRefreshControl,
  useRepository,
} from '../../../ui';
import { pullWithBackend } from '../pullWithBackend';
import { EmptyBay } from './EmptyBay';
import { GarageBay } from './GarageBay';
import {
  activePageFromVisible,
  addedVehiclePage,
  garageHint,
  garagePages,
  trustLine,
  type GaragePage,
} from './garagePages';

const visibility = { itemVisiblePercentThreshold: 60 };

export function Garage({ navigation }: ScreenProps<'Garage'>) {
  const repository = useRepository();
  const width = useScreenWidth();
  const insets = useSafeAreaInsets();
  const [activeIndex, setActiveIndex] = useState(0);
  const [redraw, setRedraw] = useState(0);
  const refreshControl = useRefreshControl(pullWithBackend, () => setRedraw((n) => n + 1));
  const [pageHeight, setPageHeight] = useState(0);
  const vehicles = repository.getVehicles();
  const desk = workshopDesk();
  const pager = useRef<FlatList<GaragePage>>(null);
  const knownIds = useRef(vehicles.map((vehicle) => vehicle.id));
  const pendingScroll = useRef<number | null>(null);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
        // Back from adding a vehicle, the pager would stay where it was (on the web the browser
        // even keeps the empty bay in view): the new vehicle is shown and its dot lit instead.
        const current = repository.getVehicles();
        const added = addedVehiclePage(knownIds.current, current);
        knownIds.current = current.map((vehicle) => vehicle.id);
        if (added !== null) {
          pendingScroll.current = added;
          setActiveIndex(added);
        }
        setRedraw((n) => n + 1);
      }),
    [navigation, repository],
  );

  // The scroll waits for the redraw, so that the pager already holds the new page.
  useEffect(() => {
    if (pendingScroll.current === null) return;
    pager.current?.scrollToIndex({ index: pendingScroll.current, animated: false });
    pendingScroll.current = null;
  }, [redraw]);

  // The pager keeps the first handler it was given, so the report goes through a stable one.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const index = activePageFromVisible(viewableItems);
      if (index !== null) setActiveIndex(index);
    },
    [],
  );

  const pages = garagePages(vehicles);

  const renderPage = useCallback(
    ({ item, index }: { item: GaragePage; index: number }) => (
      <View style={{ height: pageHeight }}>
        {item.kind === 'vehicle' ? (
          <GarageBay
            vehicle={item.vehicle}
            trust={trustLine(repository.getRecords(item.vehicle.id))}
            width={width}
            active={index === activeIndex}
            onOpen={() => navigation.push('PassportHome', { vehicleId: item.vehicle.id })}
          />
        ) : (
          <EmptyBay width={width} onAdd={() => navigation.push('AddVehicle')} />
        )}
      </View>
    ),
    [activeIndex, navigation, pageHeight, repository, width],
  );

  const bays = (
    <FlatList
      ref={pager}
      style={styles.pager}
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
      data={pages}
      keyExtractor={(page) => page.key}
      renderItem={renderPage}
      extraData={redraw}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      viewabilityConfig={visibility}
      onViewableItemsChanged={onViewableItemsChanged}
    />
  );

  return (
    <Screen>
      <Header
        label="Ավտոտնակ"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        right={<GarageAccountButton onPress={() => navigation.push('Account')} />}
      />
      {refreshControl ? (
        // The bays page sideways; the pull comes down over them.
        <ScrollView
          refreshControl={refreshControl}
          style={styles.pager}
          contentContainerStyle={styles.pager}
        >
          {bays}
        </ScrollView>
      ) : (
        bays
      )}
      <View style={styles.dots}>
        {pages.map((page, index) => (
          <View
            key={page.key}
            testID={index === activeIndex ? 'page-dot-active' : 'page-dot'}
            style={[styles.dot, index === activeIndex && styles.dotActive]}
          />
        ))}
      </View>
      {desk && !desk.workshop ? (
        <ActionButton
          size="sm"
          title="Գրանցել սերվիս"
          style={styles.register}
          onPress={() => navigation.push('RegisterWorkshop')}
        />
      ) : null}
      <View style={styles.upload}>
        <PhotoUploadProgress />
      </View>
      <Text style={[styles.hint, { paddingBottom: insets.bottom + space(8) }]}>
        {garageHint(vehicles.length)}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  upload: { paddingHorizontal: space(8) },
  register: { marginTop: space(4) },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: space(2),
    paddingTop: space(4),
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: color.lineStrong },
  dotActive: { backgroundColor: color.gold },
  hint: {
    fontFamily: font.sans,
    fontSize: 12.5,
    color: color.inkFaint,
    textAlign: 'center',
    paddingHorizontal: space(6),
    paddingTop: space(3),
  },
});
