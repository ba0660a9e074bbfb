import { StyleSheet, View } from 'react-native';

import { ChartFrame, useChartWidth } from '../ui/kit/ChartFrame';
import { ChartLegend, LegendItem } from '../ui/kit/ChartLegend';
import { Circle, Line, Path, Svg, SvgText } from '../ui/kit/svgPrimitives';
import { color, font } from '../ui/theme';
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
  const [width, onLayout] = useChartWidth();
  if (readings.length < 2) return null;
  const model = width > 0 ? mileageChartModel({ readings, estimate, width, height: HEIGHT }) : null;
  const odometer = readings.some((reading) => reading.source === 'odometer');

  return (
    <View>
      <ChartFrame height={HEIGHT} onLayout={onLayout} description={description}>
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
      </ChartFrame>
      <ChartLegend>
        <SourceItem source="shop_verified" label="Սերվիս" />
        <SourceItem source="owner_receipt" label="Չեկով" />
        <SourceItem source="owner" label="Սեփականատեր" />
        {odometer && <SourceItem source="odometer" label="Ընթացիկ" />}
        {model?.estimate && <LegendItem mark={<View style={styles.dash} />} label="Գնահատված" />}
      </ChartLegend>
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

function SourceItem({ source, label }: { source: ChartSource; label: string }) {
  const paint = dotPaint(source, false);
  return (
    <LegendItem
      mark={
        <View style={[styles.dot, { backgroundColor: paint.fill, borderColor: paint.stroke }]} />
      }
      label={label}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 9, height: 9, borderRadius: 4.5, borderWidth: 1.5 },
  dash: { width: 14, borderTopWidth: 1.5, borderStyle: 'dashed', borderColor: color.gold },
});
