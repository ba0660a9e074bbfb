import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** The width a chart draws at, known once its frame is laid out (0 until then). */
export function useChartWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (event) => setWidth(event.nativeEvent.layout.width)];
}

export type ChartFrameProps = {
  height: number;
  onLayout: (event: LayoutChangeEvent) => void;
  /** Given, the chart is read aloud as one image with these words; left out, its parts speak. */
  description?: string;
  children: ReactNode;
};

/** A chart's drawing area: the full width at a fixed height. */
export function ChartFrame({ height, onLayout, description, children }: ChartFrameProps) {
  const image = description !== undefined;
  return (
    <View
      onLayout={onLayout}
      style={[styles.frame, { height }]}
      accessible={image || undefined}
      accessibilityRole={image ? 'image' : undefined}
      accessibilityLabel={description}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { width: '100%' } });
