import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { dayNumber, fmt, type SharedReading } from '../core';
import { color, font, space } from '../ui';

export type MileageChartProps = { readings: readonly SharedReading[]; width: number };

const HEIGHT = 180;
const PAD = { left: 8, right: 8, top: 14, bottom: 22 };

const markColour: Record<SharedReading['source'], string> = {
  shop_verified: color.gold,
  owner_receipt: color.green,
  owner: color.inkFaint,
  odometer: color.ink,
};

const legend: readonly [SharedReading['source'], string][] = [
  ['shop_verified', 'սերվիս'],
  ['owner_receipt', 'չեկով'],
  ['owner', 'սեփականատեր'],
  ['odometer', 'ընթացիկ'],
];

/** Readings over time: x by date, y by mileage, each point coloured by who vouches for it. */
export function MileageChart({ readings, width }: MileageChartProps) {
  const points = readings
    .map((reading) => ({ reading, day: dayNumber(reading.date) }))
    .filter((p): p is { reading: SharedReading; day: number } => p.day !== null);
  if (points.length === 0) return null;
  const days = points.map((p) => p.day);
  const kms = points.map((p) => p.reading.mileageKm);
  const [minDay, maxDay] = [Math.min(...days), Math.max(...days)];
  const [minKm, maxKm] = [Math.min(...kms), Math.max(...kms)];
  const plotW = width - PAD.left - PAD.right;
  const plotH = HEIGHT - PAD.top - PAD.bottom;
  const x = (day: number) =>
    PAD.left + (maxDay === minDay ? plotW / 2 : ((day - minDay) / (maxDay - minDay)) * plotW);
  const y = (km: number) =>
    PAD.top + (maxKm === minKm ? plotH / 2 : (1 - (km - minKm) / (maxKm - minKm)) * plotH);
  const first = points[0]?.reading;
  const last = points[points.length - 1]?.reading;
  return (
    <View accessibilityLabel="Վազքի գրաֆիկ">
      <Svg width={width} height={HEIGHT}>
        <Line
          x1={PAD.left}
          x2={width - PAD.right}
          y1={HEIGHT - PAD.bottom}
          y2={HEIGHT - PAD.bottom}
          stroke={color.lineStrong}
        />
        <Polyline
          points={points.map((p) => `${x(p.day)},${y(p.reading.mileageKm)}`).join(' ')}
          fill="none"
          stroke={color.goldLine}
          strokeWidth={2}
        />
        {points.map((p, i) => (
          <Circle
            key={i}
            cx={x(p.day)}
            cy={y(p.reading.mileageKm)}
            r={4.5}
            fill={markColour[p.reading.source]}
            stroke={color.surface}
            strokeWidth={1.5}
          />
        ))}
        <SvgText
          x={PAD.left}
          y={HEIGHT - 6}
          fontSize={10}
          fill={color.inkFaint}
          fontFamily={font.mono}
        >
          {first?.date ?? ''}
        </SvgText>
        <SvgText
          x={width - PAD.right}
          y={HEIGHT - 6}
          fontSize={10}
          fill={color.inkFaint}
          fontFamily={font.mono}
          textAnchor="end"
        >
          {last?.date ?? ''}
        </SvgText>
        <SvgText
          x={width - PAD.right}
          y={PAD.top - 3}
          fontSize={10}
          fill={color.inkDim}
          fontFamily={font.mono}
          textAnchor="end"
        >
          {`${fmt(maxKm)} կմ`}
        </SvgText>
      </Svg>
      <View style={styles.legend}>
        {legend.map(([source, label]) => (
          <View key={source} style={styles.key}>
            <View style={[styles.dot, { backgroundColor: markColour[source] }]} />
            <Text style={styles.keyText}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3), marginTop: space(1) },
  key: { flexDirection: 'row', alignItems: 'center', gap: space(1) },
  dot: { width: 8, height: 8, borderRadius: 4 },
  keyText: { fontFamily: font.sans, fontSize: 11.5, color: color.inkDim },
});
