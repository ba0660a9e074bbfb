import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buyerReportSummary, serviceRecordMarks, vehicleMileage } from '../../../core';
import { RecordLine, RecordMarks, ReportCard, ReportHead, recordLineIndent } from '../../../report';
import {
  BigButton,
  Hairline,
  Header,
  Screen,
  color,
  font,
  space,
  type ScreenProps,
  showsScrollBar,
  useRouteVehicle,
  useRepository,
} from '../../../ui';
import { VehicleMileageChart } from '../history';
import { MileageVerdictRow } from './MileageVerdictRow';
import { TooEarly } from './TooEarly';

export function BuyerReport({ navigation, route }: ScreenProps<'BuyerReport'>) {
  const repository = useRepository();
  const insets = useSafeAreaInsets();
  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Հաշվետվություն');
  // Read once when shown; the report is not read again on return.
  const [records] = useState(() => repository.getRecords(route.params.vehicleId));

  if (!vehicle) return notFound;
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
        <ReportCard>
          <ReportHead
            vehicle={vehicle}
            meta={[`${vehicle.year} · ${vehicle.engine}`]}
            verified={report.verified}
            total={report.total}
            statements={report.statements}
          />
          <View style={styles.mileage}>
            <MileageVerdictRow verdict={mileage.verdict} />
            <VehicleMileageChart mileage={mileage} suspect={suspect} />
          </View>
          <Hairline />
          <View style={styles.lines}>
            {report.latest.map((record) => (
              <View key={record.id} style={styles.line}>
                <RecordLine record={record} />
                <RecordMarks marks={serviceRecordMarks(record)} style={styles.marks} />
              </View>
            ))}
            <Text style={styles.rest}>{`… և ${report.rest} այլ գրառում`}</Text>
          </View>
          <Text style={styles.footer}>Ստեղծված է Torvane-ում · դեմո</Text>
        </ReportCard>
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
  mileage: { gap: space(3), marginBottom: space(4) },
  lines: { marginTop: space(3) },
  line: { paddingVertical: space(1.5) },
  marks: { marginLeft: recordLineIndent },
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
