import { View } from 'react-native';

import { fmt } from '../core/format';
import type { SharedReading } from '../core/sharedReportShape';
import { Circle, Line, Polyline, Svg, SvgText } from '../ui/kit/svgPrimitives';
import { color, font } from '../ui/theme';
import { MileageLegend } from './MileageLegend';
import { CHART_HEIGHT, CHART_PAD, markColour, plotReadings } from './mileageChartPlot';

export type MileageChartProps = { readings: readonly SharedReading[]; width: number };

/** Readings over time: x by date, y by mileage, each point coloured by who vouches for it. */
export function MileageChart({ readings, width }: MileageChartProps) {
  const plot = plotReadings(readings, width);
  if (!plot) return null;
  const label = { fontSize: 10, fontFamily: font.mono } as const;
  return (
    <View accessibilityLabel="Վազքի գրաֆիկ">
      <Svg width={width} height={CHART_HEIGHT}>
        <Line
          x1={CHART_PAD.left}
          x2={width - CHART_PAD.right}
          y1={CHART_HEIGHT - CHART_PAD.bottom}
          y2={CHART_HEIGHT - CHART_PAD.bottom}
          stroke={color.lineStrong}
        />
        <Polyline
          points={plot.points.map((p) => `${p.x},${p.y}`).join(' ')}
          fill="none"
          stroke={color.goldLine}
          strokeWidth={2}
        />
        {plot.points.map((p, i) => (
          <Circle
            key={i}
            cx={p.x}
            cy={p.y}
            r={4.5}
            fill={markColour[p.reading.source]}
            stroke={color.surface}
            strokeWidth={1.5}
          />
        ))}
        <SvgText x={CHART_PAD.left} y={CHART_HEIGHT - 6} fill={color.inkFaint} {...label}>
          {plot.firstDate}
        </SvgText>
        <SvgText
          x={width - CHART_PAD.right}
          y={CHART_HEIGHT - 6}
          fill={color.inkFaint}
          textAnchor="end"
          {...label}
        >
          {plot.lastDate}
        </SvgText>
        <SvgText
          x={width - CHART_PAD.right}
          y={CHART_PAD.top - 3}
          fill={color.inkDim}
          textAnchor="end"
          {...label}
        >
          {`${fmt(plot.maxKm)} կմ`}
        </SvgText>
      </Svg>
      <MileageLegend />
    </View>
  );
}
