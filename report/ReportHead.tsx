import { StyleSheet, Text, View } from 'react-native';

import { CarPlate } from '../ui/kit/CarPlate';
import { CopyableVin } from '../ui/kit/CopyableVin';
import { Hairline } from '../ui/kit/Hairline';
import { color, font, space } from '../ui/theme';
import { CheckLine } from './CheckLine';

export type ReportHeadProps = {
  vehicle: Readonly<{
    make: string;
    model: string;
    plate?: string;
    vin?: string;
    vinMasked: string;
  }>;
  /** The lines under the name: year, engine and the like. */
  meta: readonly string[];
  verified: number;
  total: number;
  statements: readonly Readonly<{ text: string; passed: boolean }>[];
};

/** The top of a buyer report: the title, the vehicle, how many records shops verified, the checks. */
export function ReportHead({ vehicle, meta, verified, total, statements }: ReportHeadProps) {
  return (
    <>
      <Text style={styles.heading}>TORVANE · ՊԱՏՄՈՒԹՅԱՆ ՀԱՇՎԵՏՎՈՒԹՅՈՒՆ</Text>
      <Hairline style={styles.goldRule} />
      <View style={styles.vehicle}>
        <View style={styles.identity}>
          <Text style={styles.name}>{`${vehicle.make} ${vehicle.model}`}</Text>
          {meta.map((line) => (
            <Text key={line} style={styles.meta}>
              {line}
            </Text>
          ))}
        </View>
        {vehicle.plate !== undefined && <CarPlate plateNumber={vehicle.plate} size="sm" />}
      </View>
      {/* Under the name, free to run below the plate so that a full VIN stays on one line. */}
      <CopyableVin vin={vehicle.vin ?? vehicle.vinMasked} style={styles.vin} />
      <View style={styles.ratio}>
        <Text style={styles.verified}>
          {verified}
          <Text style={styles.total}>{`/${total}`}</Text>
        </Text>
        <Text style={styles.ratioText}>գրառում հաստատված է սերվիսների կողմից</Text>
      </View>
      <View style={styles.checks}>
        {statements.map((statement) => (
          <CheckLine key={statement.text} text={statement.text} passed={statement.passed} />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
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
});
