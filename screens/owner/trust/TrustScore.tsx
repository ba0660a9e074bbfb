import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { computeTrust, vehicleMileage } from '../../../core';
import {
  Card,
  Footnote,
  Hairline,
  Header,
  Label,
  Screen,
  color,
  font,
  space,
  useNativeDriver,
  type ScreenProps,
  showsScrollBar,
  useRouteVehicle,
  useRepository,
} from '../../../ui';
import { MileageVerdictRow } from './MileageVerdictRow';
import { RetractReading } from './RetractReading';
import { TooEarly } from './TooEarly';
import { TrustItemRow } from './TrustItemRow';

export function TrustScore({ navigation, route }: ScreenProps<'TrustScore'>) {
  const repository = useRepository();
  const insets = useSafeAreaInsets();
  const [appear] = useState(() => new Animated.Value(0));
  // Drawn again once a retracted reading has left the verdict.
  const [, setRetractions] = useState(0);

  useEffect(() => {
    const animation = Animated.timing(appear, {
      toValue: 1,
      duration: 640,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [appear]);

  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Torvane Trust');
  if (!vehicle) return notFound;
  const trust = computeTrust(vehicle.id, repository);
  const { verdict } = vehicleMileage(vehicle, repository.getRecords(vehicle.id));
  const back = () => navigation.goBack();

  if (trust.tooEarly) {
    return (
      <TooEarly label="Torvane Trust" onBack={back}>
        Torvane Trust-ը հաշվարկվում է իրական գրառումներից։ Առաջին հաստատված սպասարկումից հետո ձեր
        մեքենան կսկսի վաստակել իր վստահությունը։
      </TooEarly>
    );
  }

  return (
    <Screen>
      <Header label="Torvane Trust" onBack={back} />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + space(8) }]}
        showsVerticalScrollIndicator={showsScrollBar}
      >
        <Animated.View
          style={[
            styles.score,
            {
              opacity: appear,
              transform: [
                { translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) },
              ],
            },
          ]}
        >
          <Text
            style={styles.vehicle}
          >{`${vehicle.make} ${vehicle.model} · ${vehicle.plate}`}</Text>
          <Text style={styles.figure}>
            {trust.score}
            <Text style={styles.outOf}> / 100</Text>
          </Text>
          <Text style={styles.caption}>Հաշվարկված է անձնագրի տվյալներից</Text>
        </Animated.View>
        <Card style={styles.list}>
          {trust.items.map((item, i) => (
            <View key={item.label}>
              {i > 0 && <Hairline />}
              <TrustItemRow item={item} />
            </View>
          ))}
        </Card>
        <Label style={styles.section}>Վազք</Label>
        <Card style={styles.verdict}>
          <MileageVerdictRow verdict={verdict} />
          <RetractReading
            vehicleId={vehicle.id}
            verdict={verdict}
            onRetracted={() => setRetractions((n) => n + 1)}
          />
        </Card>
        <Footnote style={styles.footnote}>
          Ցուցանիշը թարմանում է յուրաքանչյուր նոր գրառման հետ։ Հաստատված սպասարկումները ամենամեծ
          ազդեցությունն ունեն։
        </Footnote>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space(5), paddingTop: space(4) },
  score: { alignItems: 'center', marginBottom: space(6) },
  vehicle: { fontFamily: font.sans, fontSize: 13.5, color: color.inkDim },
  figure: { fontFamily: font.serif, fontSize: 72, lineHeight: 92, color: color.gold },
  outOf: { fontFamily: font.mono, fontSize: 18, color: color.inkFaint },
  caption: { fontFamily: font.sans, fontSize: 12.5, color: color.inkFaint },
  list: { padding: 0 },
  section: { marginTop: space(6) },
  verdict: { paddingVertical: space(3.5), paddingHorizontal: space(4) },
  footnote: { paddingHorizontal: space(3) },
});
