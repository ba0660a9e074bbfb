import { StyleSheet, Text, View } from 'react-native';

import { color, font } from '../theme';
import { plateSizes, type CarPlateSize } from './plateSizes';

export type CarPlateProps = {
  plateNumber: string;
  verified?: boolean;
  size?: CarPlateSize;
};

const plateInk = {
  face: '#FFFFFF',
  border: '#1A1C1E',
  band: '#0033A0',
  number: '#101214',
  flag: ['#D90012', '#0033A0', '#F2A800'],
} as const;

const SEAL = 15;

/** An Armenian licence plate; it sits at the start of its parent's cross axis. */
export function CarPlate({ plateNumber, verified = false, size = 'md' }: CarPlateProps) {
  const m = plateSizes[size];
  return (
    <View style={styles.wrap}>
      <View style={[styles.plate, { borderRadius: m.corner }]}>
        <View style={[styles.band, { width: m.band }]}>
          <View style={[styles.flag, { width: m.band * 0.68 }]}>
            {plateInk.flag.map((stripe) => (
              <View key={stripe} style={{ height: m.stripe, backgroundColor: stripe }} />
            ))}
          </View>
          <Text style={[styles.am, { fontSize: m.amSize, lineHeight: m.amSize * 1.2 }]}>AM</Text>
        </View>
        <Text
          style={[
            styles.number,
            {
              fontSize: m.fontSize,
              paddingHorizontal: m.padX,
              paddingVertical: m.padY,
              letterSpacing: m.letterSpacing,
            },
          ]}
        >
          {plateNumber}
        </Text>
      </View>
      {verified ? (
        <View style={styles.seal} testID="plate-seal">
          <Text style={styles.check}>✓</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'flex-start' },
  plate: {
    flexDirection: 'row',
    backgroundColor: plateInk.face,
    borderWidth: 1,
    borderColor: plateInk.border,
    overflow: 'hidden',
  },
  band: {
    backgroundColor: plateInk.band,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 2,
  },
  flag: { borderRadius: 1, overflow: 'hidden' },
  am: { marginTop: 2, color: '#FFFFFF', fontFamily: font.monoSemiBold, letterSpacing: 0.5 },
  number: { fontFamily: font.monoSemiBold, color: plateInk.number, textAlign: 'center' },
  seal: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: SEAL,
    height: SEAL,
    borderRadius: SEAL / 2,
    backgroundColor: color.bg,
    borderWidth: 1,
    borderColor: color.goldLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { fontFamily: font.monoSemiBold, fontSize: 8, lineHeight: 10, color: color.gold },
});
