import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { costCategories, costCategoryLabels, type PeriodCosts } from '../../../core';
import {
  ChartFrame,
  ChartLegend,
  LegendItem,
  chosenProps,
  useChartWidth,
  color,
  font,
} from '../../../ui';
import { categoryPaint } from './categoryPaint';
import { barChartModel } from './chartModels';
import { monthDescription, monthShort } from './costsView';

export type MonthlyCostChartProps = {
  months: readonly PeriodCosts[];
  /** The month whose sums are shown under the chart. */
  selected: number;
  onSelect: (index: number) => void;
};

const HEIGHT = 164;

/** A bar a month, one colour a category stacked from the bottom; a tap picks the month. */
export function MonthlyCostChart({ months, selected, onSelect }: MonthlyCostChartProps) {
  const [width, onLayout] = useChartWidth();
  const model = width > 0 ? barChartModel(months, width, HEIGHT) : null;

  return (
    <View>
      <ChartFrame height={HEIGHT} onLayout={onLayout}>
        {model && (
          <>
            <Svg width={width} height={HEIGHT} importantForAccessibility="no-hide-descendants">
              <Line
                x1={model.plot.left}
                x2={model.plot.right}
                y1={model.plot.bottom}
                y2={model.plot.bottom}
                stroke={color.lineStrong}
                strokeWidth={1}
              />
              <SvgText
                x={model.plot.left}
                y={model.plot.top - 6}
                fontFamily={font.mono}
                fontSize={10}
                fill={color.inkFaint}
              >
                {model.topLabel}
              </SvgText>
              {model.bars.map((bar, i) => (
                <Rect
                  key={`sel-${i}`}
                  x={bar.x - 3}
                  y={model.plot.top}
                  width={bar.width + 6}
                  height={model.plot.bottom - model.plot.top}
                  rx={4}
                  fill={i === selected ? color.goldDim : 'transparent'}
                />
              ))}
              {model.bars.flatMap((bar, i) =>
                bar.parts.map((part) => (
                  <Rect
                    key={`${i}-${part.category}`}
                    x={bar.x}
                    y={part.y}
                    width={bar.width}
                    height={part.height}
                    fill={categoryPaint[part.category]}
                  />
                )),
              )}
              {model.bars.map((bar, i) => (
                <SvgText
                  key={`m-${i}`}
                  x={bar.x + bar.width / 2}
                  y={HEIGHT - 4}
                  fontFamily={font.mono}
                  fontSize={9}
                  fill={i === selected ? color.ink : color.inkFaint}
                  textAnchor="middle"
                >
                  {monthShort(bar.month)}
                </SvgText>
              ))}
            </Svg>
            <View style={StyleSheet.absoluteFill}>
              {model.bars.map((bar, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  accessibilityLabel={monthDescription(months[i] as PeriodCosts)}
                  {...chosenProps(i === selected)}
                  onPress={() => onSelect(i)}
                  style={[styles.hit, { left: bar.x - bar.gap / 2, width: bar.width + bar.gap }]}
                />
              ))}
            </View>
          </>
        )}
      </ChartFrame>
      <ChartLegend>
        {costCategories.map((category) => (
          <LegendItem
            key={category}
            mark={<View style={[styles.swatch, { backgroundColor: categoryPaint[category] }]} />}
            label={costCategoryLabels[category]}
          />
        ))}
      </ChartLegend>
    </View>
  );
}

const styles = StyleSheet.create({
  hit: { position: 'absolute', top: 0, bottom: 0 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
});
