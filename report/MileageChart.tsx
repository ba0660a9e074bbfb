import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Circle, Line, Path, Svg, SvgText } from '../ui/kit/svgPrimitives';
import { color, font, space } from '../ui/theme';
import {
  mileageChartModel,
  type ChartReading,
  type ChartSource,
  type EstimateLine,
} from './mileageChartModel';

export type MileageChartProps<R extends ChartReading> = {
  /** Dated readings, oldest first; fewer than two draw nothing. */
  readings: readonly R[];
  estimate?: EstimateLine | null;
  /** The reading the verdict names, marked in the danger colour. */
  suspect?: R | null;
  /** What a screen reader says in the chart's place. */
  description: string;
};

const HEIGHT = 172;
const DOT_RADIUS = 4.5;

/** Readings over time, each marked by who vouches for it, with the estimate dashed on to today. */
export function MileageChart<R extends ChartReading>({
  readings,
  estimate = null,
  suspect,
  description,
}: MileageChartProps<R>) {
  const [width, setWidth] = useState(0);
  if (readings.length < 2) return null;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const model = width > 0 ? mileageChartModel({ readings, estimate, width, height: HEIGHT }) : null;
  const odometer = readings.some((reading) => reading.source === 'odometer');

  return (
    <View>
      <View
        onLayout={onLayout}
        style={styles.frame}
        accessible
        accessibilityRole="image"
        accessibilityLabel={description}
      >
        {model && (
          <Svg width={width} height={HEIGHT}>
            {[model.plot.top, model.plot.bottom].map((y) => (
              <Line
                key={y}
                x1={model.plot.left}
                x2={model.plot.right}
                y1={y}
                y2={y}
                stroke={color.lineStrong}
                strokeWidth={1}
              />
            ))}
            {[...model.scale, ...model.days].map((label, i) => (
              <SvgText
                key={`${label.text}-${i}`}
                x={label.x}
                y={label.y}
                fontFamily={font.mono}
                fontSize={10}
                fill={color.inkFaint}
                textAnchor={label.anchor}
              >
                {label.text}
              </SvgText>
            ))}
            <Path d={model.path} stroke={color.inkDim} strokeWidth={1.5} fill="none" />
            {model.estimate && (
              <Line
                {...model.estimate}
                stroke={color.gold}
                strokeWidth={1.5}
                strokeDasharray="5 4"
              />
            )}
            {model.points.map((point, i) => (
              <Circle
                key={i}
                cx={point.x}
                cy={point.y}
                r={DOT_RADIUS}
                strokeWidth={1.5}
                {...dotPaint(point.reading.source, point.reading === suspect)}
              />
            ))}
          </Svg>
        )}
      </View>
      <View style={styles.legend} importantForAccessibility="no-hide-descendants" aria-hidden>
        <LegendItem source="shop_verified" label="Սերվիս" />
        <LegendItem source="owner_receipt" label="Չեկով" />
        <LegendItem source="owner" label="Սեփականատեր" />
        {odometer && <LegendItem source="odometer" label="Ընթացիկ" />}
        {model?.estimate && (
          <View style={styles.legendItem}>
            <View style={styles.dash} />
            <Text style={styles.legendText}>Գնահատված</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** The same marks as the history's provenance dots: filled for a shop, gold ring for a receipt. */
function dotPaint(source: ChartSource, suspect: boolean): { fill: string; stroke: string } {
  if (suspect) return { fill: color.surface, stroke: color.danger };
  switch (source) {
    case 'shop_verified':
      return { fill: color.gold, stroke: color.gold };
    case 'owner_receipt':
      return { fill: color.surface, stroke: color.gold };
    case 'owner':
      return { fill: color.surface, stroke: color.inkFaint };
    case 'odometer':
      return { fill: color.ink, stroke: color.ink };
  }
}

function LegendItem({ source, label }: { source: ChartSource; label: string }) {
  const paint = dotPaint(source, false);
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: paint.fill, borderColor: paint.stroke }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, width: '100%' },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: space(4),
    rowGap: space(1.5),
    marginTop: space(2),
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: space(1.5) },
  dot: { width: 9, height: 9, borderRadius: 4.5, borderWidth: 1.5 },
  dash: { width: 14, borderTopWidth: 1.5, borderStyle: 'dashed', borderColor: color.gold },
  legendText: { fontFamily: font.sans, fontSize: 11.5, color: color.inkDim },
});
