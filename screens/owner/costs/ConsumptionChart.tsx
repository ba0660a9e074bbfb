import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import type { Consumption } from '../../../core';
import { ChartFrame, ChartLegend, LegendItem, color, font, useChartWidth } from '../../../ui';
import { consumptionChartModel } from './chartModels';
import { decimal, per100Text } from './costsView';

const HEIGHT = 140;

/** Each tank's figure over time, the average dashed across, a flagged figure ringed in red. */
export function ConsumptionChart({ consumption }: { consumption: Consumption }) {
  const [width, onLayout] = useChartWidth();
  const { segments, averagePer100Km, unit } = consumption;
  if (segments.length < 2) return null;
  const model = width > 0 ? consumptionChartModel(segments, averagePer100Km, width, HEIGHT) : null;
  const flagged = segments.filter((s) => s.implausible).length;
  const description =
    `${segments.length} չափում` +
    (averagePer100Km === null ? '' : ` · միջինը՝ ${per100Text(averagePer100Km, unit)}`) +
    (flagged > 0 ? ` · ${flagged} անհավանական արդյունք դուրս է միջինից` : '');

  return (
    <View>
      <ChartFrame height={HEIGHT} onLayout={onLayout} description={description}>
        {model && (
          <Svg width={width} height={HEIGHT}>
            {[model.low, model.high].map((value) => {
              const y = value === model.low ? model.plot.bottom : model.plot.top;
              return (
                <SvgText
                  key={value}
                  x={model.plot.left - 6}
                  y={y + 3}
                  fontFamily={font.mono}
                  fontSize={10}
                  fill={color.inkFaint}
                  textAnchor="end"
                >
                  {decimal(value, 0)}
                </SvgText>
              );
            })}
            <Line
              x1={model.plot.left}
              x2={model.plot.right}
              y1={model.plot.bottom}
              y2={model.plot.bottom}
              stroke={color.lineStrong}
              strokeWidth={1}
            />
            {model.averageY !== null && (
              <Line
                x1={model.plot.left}
                x2={model.plot.right}
                y1={model.averageY}
                y2={model.averageY}
                stroke={color.gold}
                strokeWidth={1.5}
                strokeDasharray="5 4"
              />
            )}
            <Path d={model.path} stroke={color.inkDim} strokeWidth={1.5} fill="none" />
            {model.points.map((point) => (
              <Circle
                key={point.segment.fillUpId}
                cx={point.x}
                cy={point.y}
                r={point.segment.implausible ? 5 : 3.5}
                strokeWidth={1.5}
                fill={color.surface}
                stroke={point.segment.implausible ? color.danger : color.inkDim}
              />
            ))}
          </Svg>
        )}
      </ChartFrame>
      <ChartLegend>
        <LegendItem mark={<View style={styles.dash} />} label="Միջին" />
        {flagged > 0 ? (
          <LegendItem mark={<View style={styles.ring} />} label="Անհավանական, դուրս է միջինից" />
        ) : null}
      </ChartLegend>
    </View>
  );
}

const styles = StyleSheet.create({
  dash: { width: 14, borderTopWidth: 1.5, borderStyle: 'dashed', borderColor: color.gold },
  ring: { width: 10, height: 10, borderRadius: 5, borderWidth: 1.5, borderColor: color.danger },
});
