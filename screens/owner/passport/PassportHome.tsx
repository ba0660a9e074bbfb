import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  cancelMileageNudge,
  cancelReminderNotification,
  computeTrust,
  features,
  workshopDesk,
  vehicleMileage,
  type Zone,
} from '../../../core';
import { VehicleHero, heroKind } from '../../../model3d';
import { PassportDataActions } from '../../account';
import {
  ActionButton,
  GarageStage,
  Header,
  Screen,
  color,
  confirm,
  font,
  space,
  useNativeDriver,
  type ScreenProps,
  showsScrollBar,
  useRedrawOnFocus,
  useRefreshControl,
  useRouteVehicle,
  useRepository,
} from '../../../ui';
import { CostsRow } from '../costs';
import { pullWithBackend } from '../pullWithBackend';
import { BuyerReportRow } from './BuyerReportRow';
import { HistoryPreview } from './HistoryPreview';
import { LastServiceCard } from './LastServiceCard';
import { PassportIdentity } from './PassportIdentity';
import { RemindersBlock } from '../reminders';
import { StatTile } from './StatTile';
import { VehicleModelSection } from './VehicleModelSection';
import { glowZone, lastService, trustTileValue, verifiedCount } from './passportValues';

export function PassportHome({ navigation, route }: ScreenProps<'PassportHome'>) {
  const repository = useRepository();
  const insets = useSafeAreaInsets();
  const redraw = useRedrawOnFocus(navigation);
  const refreshControl = useRefreshControl(pullWithBackend, redraw);
  const [entrance] = useState(() => new Animated.Value(0));
  const [scrollY] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));
  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Անձնագիր');

  useEffect(() => {
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: 480,
      delay: 520,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [entrance]);

  if (!vehicle) return notFound;

  const records = repository.getRecords(vehicle.id);
  const documents = repository.getDocuments(vehicle.id);
  const reminders = repository.getReminders(vehicle.id);
  const trust = computeTrust(vehicle.id, repository);
  const verified = verifiedCount(records);
  const last = lastService(records);
  const { outlook } = vehicleMileage(vehicle, records);
  const id = vehicle.id;

  const openRecord = (recordId: string) => navigation.push('RecordDetail', { recordId });
  const addRecord = () => navigation.push('AddRecord', { vehicleId: id });

  const confirmDelete = () =>
    confirm({
      title: 'Հեռացնե՞լ մեքենան',
      message:
        'Վստա՞հ եք, որ ցանկանում եք հեռացնել այս մեքենան Torvane-ից։ Այս գործողությունը հնարավոր չէ հետարկել։',
      confirmLabel: 'Հեռացնել մեքենան',
      destructive: true,
      onConfirm: () =>
        Animated.timing(opacity, {
          toValue: 0,
          duration: 480,
          easing: Easing.out(Easing.quad),
          useNativeDriver,
        }).start(({ finished }) => {
          if (!finished) return;
          for (const reminder of repository.getReminders(id)) {
            void cancelReminderNotification(reminder.id);
          }
          void cancelMileageNudge(id);
          repository.deleteVehicle(id);
          navigation.goBack();
        }),
    });

  // Pulled below its top, the hero grows about its centre; scrolled up it keeps its size.
  const heroScale = scrollY.interpolate({
    inputRange: [-120, 0],
    outputRange: [1.06, 1],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });
  const entering = {
    opacity: entrance,
    transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) }],
  };

  return (
    <Screen>
      <Header label="Անձնագիր" onBack={() => navigation.goBack()} />
      <Animated.ScrollView
        refreshControl={refreshControl}
        style={{ opacity }}
        contentContainerStyle={{ paddingBottom: insets.bottom + space(10) }}
        showsVerticalScrollIndicator={showsScrollBar}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver,
        })}
      >
        <Animated.View style={{ transform: [{ scale: heroScale }] }}>
          <GarageStage>
            <View style={styles.stage}>
              <VehicleHero
                vehicle={vehicle}
                glowZone={glowZone(reminders)}
                onZonePress={(zone: Zone) =>
                  navigation.push('ZoneHistory', { vehicleId: id, zone })
                }
                onModelPress={() => navigation.push('VehicleModelViewer', { vehicleId: id })}
              />
            </View>
          </GarageStage>
          {heroKind(vehicle) === 'illustration' && (
            <Text style={styles.hint}>Հպեք կետերին՝ այդ հատվածի պատմությունը տեսնելու համար</Text>
          )}
        </Animated.View>

        <Animated.View style={entering}>
          <PassportIdentity
            vehicle={vehicle}
            verified={verified > 0}
            estimatedTodayKm={outlook.estimatedTodayKm}
            nudge={outlook.nudge}
            onMileage={() => navigation.push('UpdateMileage', { vehicleId: id })}
            onPhotos={() => navigation.push('EditPhotos', { vehicleId: id })}
          />
          <VehicleModelSection
            canGenerate={features.model3d}
            vehicle={vehicle}
            hasPhotos={(vehicle.photoUris?.length ?? 0) > 0}
            navigation={navigation}
            onChanged={redraw}
          />
          <RemindersBlock
            reminders={reminders}
            vehicleMileageKm={vehicle.mileageKm}
            onOpen={(reminderId) => navigation.push('AddReminder', { vehicleId: id, reminderId })}
            onAdd={() => navigation.push('AddReminder', { vehicleId: id })}
          />
          <View style={styles.body}>
            <View style={styles.tiles}>
              <StatTile
                value={String(verified)}
                label="Հաստատված սպասարկում"
                onPress={() => navigation.push('History', { vehicleId: id })}
              />
              <StatTile
                value={String(documents.length)}
                label="Փաստաթուղթ"
                onPress={() => navigation.push('Documents', { vehicleId: id })}
              />
              <StatTile
                value={trustTileValue(trust)}
                label="Torvane Trust"
                gold
                onPress={() => navigation.push('TrustScore', { vehicleId: id })}
              />
            </View>
            <CostsRow
              vehicle={vehicle}
              records={records}
              onOpen={() => navigation.push('RunningCosts', { vehicleId: id })}
              onFillUp={() => navigation.push('AddFillUp', { vehicleId: id })}
            />
            <BuyerReportRow onPress={() => navigation.push('BuyerReport', { vehicleId: id })} />
            {workshopDesk() ? (
              <ActionButton
                title="Սերվիսի մուտք"
                onPress={() => navigation.push('WorkshopAccess', { vehicleId: id })}
              />
            ) : null}
            {last && <LastServiceCard record={last} onPress={() => openRecord(last.id)} />}
            <HistoryPreview
              records={records}
              onOpenRecord={openRecord}
              onOpenHistory={() => navigation.push('History', { vehicleId: id })}
              onAddRecord={addRecord}
            />
            <PassportDataActions
              vehicleId={id}
              onTransfer={() => navigation.push('TransferOffer', { vehicleId: id })}
            />
            <ActionButton
              tone="danger"
              size="sm"
              title="Հեռացնել մեքենան Torvane-ից"
              onPress={confirmDelete}
            />
          </View>
        </Animated.View>
      </Animated.ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stage: { width: '100%', paddingVertical: space(6) },
  hint: {
    fontFamily: font.sans,
    fontSize: 12.5,
    color: color.inkFaint,
    textAlign: 'center',
    paddingHorizontal: space(8),
  },
  body: { paddingHorizontal: space(5), gap: space(5), marginTop: space(6) },
  tiles: { flexDirection: 'row', gap: space(2) },
});
