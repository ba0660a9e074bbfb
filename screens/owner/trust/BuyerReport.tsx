import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buyerReportSummary, repository, vehicleMileage } from '../../../core';
import {
  NotFound,
  BigButton,
  CarPlate,
  CopyableVin,
  Hairline,
  Header,
  Screen,
  color,
  font,
  radius,
  space,
  type ScreenProps,
  showsScrollBar,
} from '../../../ui';
import { CheckRow } from './CheckRow';
import { MileageChart } from '../history/MileageChart';
import { MileageVerdictRow } from './MileageVerdictRow';
import { ReportLine } from './ReportLine';
import { TooEarly } from './TooEarly';

export function BuyerReport({ navigation, route }: ScreenProps<'BuyerReport'>) {
  const insets = useSafeAreaInsets();
  // Read once when shown; the report is not read again on return.
  const [data] = useState(() => {
    const vehicle = repository.getVehicle(route.params.vehicleId);
    return vehicle ? { vehicle, records: repository.getRecords(vehicle.id) } : null;
  });

  if (!data)
    return (
      <NotFound
        label="Հաշվետվություն"
        message="Մեքենան չի գտնվել"
        onBack={() => navigation.goBack()}
      />
    );
  const { vehicle, records } = data;
  const back = () => navigation.goBack();

  if (records.length === 0) {
    return (
      <TooEarly label="Հաշվետվություն" onBack={back}>
        Գնորդի հաշվետվությունը ձևավորվում է հաստատված գրառումներից։ Առաջին սպասարկումից հետո այն
        կսկսի աշխատել ձեր օգտին։
      </TooEarly>
    );
  }

  const report = buyerReportSummary(vehicle, records);
  const mileage = vehicleMileage(vehicle, records);
  const suspect = mileage.verdict.kind === 'inconsistent' ? mileage.verdict.suspect : null;

  return (
    <Screen>
      <Header label="Հաշվետվություն" onBack={back} />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + space(8) }]}
        showsVerticalScrollIndicator={showsScrollBar}
      >
        <View style={styles.sheet}>
          <Text style={styles.heading}>TORVANE · ՊԱՏՄՈՒԹՅԱՆ ՀԱՇՎԵՏՎՈՒԹՅՈՒՆ</Text>
          <Hairline style={styles.goldRule} />
          <View style={styles.vehicle}>
            <View style={styles.identity}>
              <Text style={styles.name}>{`${vehicle.make} ${vehicle.model}`}</Text>
              <Text style={styles.meta}>{`${vehicle.year} · ${vehicle.engine}`}</Text>
            </View>
            <CarPlate plateNumber={vehicle.plate} size="sm" />
          </View>
          {/* Under the name, free to run below the plate so that a full VIN stays on one line. */}
          <CopyableVin vin={vehicle.vin ?? vehicle.vinMasked} style={styles.vin} />
          <View style={styles.ratio}>
            <Text style={styles.verified}>
              {report.verified}
              <Text style={styles.total}>{`/${report.total}`}</Text>
            </Text>
            <Text style={styles.ratioText}>գրառում հաստատված է սերվիսների կողմից</Text>
          </View>
          <View style={styles.checks}>
            {report.statements.map((statement) => (
              <CheckRow key={statement.text} text={statement.text} passed={statement.passed} />
            ))}
          </View>
          <View style={styles.mileage}>
            <MileageVerdictRow verdict={mileage.verdict} />
            <MileageChart
              readings={mileage.readings}
              estimate={mileage.outlook.estimate}
              estimatedTodayKm={mileage.outlook.estimatedTodayKm}
              today={mileage.today}
              suspect={suspect}
            />
          </View>
          <Hairline />
          <View style={styles.lines}>
            {report.latest.map((record) => (
              <ReportLine key={record.id} record={record} />
            ))}
            <Text style={styles.rest}>{`… և ${report.rest} այլ գրառում`}</Text>
          </View>
          <Text style={styles.footer}>Ստեղծված է Torvane-ում · դեմո</Text>
        </View>
        <BigButton
          title="Կիսվել գնորդի հետ"
          onPress={() => navigation.push('ShareReport', { vehicleId: vehicle.id })}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space(5), paddingTop: space(3), gap: space(5) },
  sheet: {
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.goldLine,
    borderRadius: radius.lg,
    padding: space(5),
  },
  heading: {
    fontFamily: font.mono,
    fontSize: 10,
    letterSpacing: 2.4,
    color: color.gold,
    textAlign: 'center',
  },
  goldRule: { backgroundColor: color.goldLine, marginTop: space(3) },
  vehicle: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space(3),
    marginTop: space(4),
    marginBottom: space(2.5),
  },
  identity: { flex: 1, gap: space(1) },
  name: { fontFamily: font.serif, fontSize: 22, lineHeight: 29, color: color.ink },
  meta: { fontFamily: font.sans, fontSize: 13, color: color.inkDim },
  vin: { fontSize: 12 },
  ratio: { alignItems: 'center', marginTop: space(5), marginBottom: space(4) },
  verified: { fontFamily: font.serif, fontSize: 48, lineHeight: 60, color: color.gold },
  total: { fontFamily: font.mono, fontSize: 20, color: color.inkFaint },
  ratioText: { fontFamily: font.sans, fontSize: 13, color: color.inkDim, textAlign: 'center' },
  checks: { marginBottom: space(3) },
  mileage: { gap: space(3), marginBottom: space(4) },
  lines: { marginTop: space(3) },
  rest: { fontFamily: font.sans, fontSize: 12.5, color: color.inkFaint, marginTop: space(1.5) },
  footer: {
    fontFamily: font.mono,
    fontSize: 9,
    letterSpacing: 1,
    color: color.inkFaint,
    textAlign: 'center',
    marginTop: space(5),
  },
});
