import { Pressable, StyleSheet, Text } from 'react-native';

import { color, font, radius, space } from '../theme';
import { chosenProps } from './ariaProps';

export type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
};

/** A choice pill; the margin to its right and below lets a row of chips wrap into lines. */
export function Chip({ label, selected, onPress }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={4}
      accessibilityRole="button"
      {...chosenProps(selected)}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: color.lineStrong,
    borderRadius: radius.pill,
    paddingHorizontal: space(3.5),
    paddingVertical: space(2),
    marginRight: space(2),
    marginBottom: space(2),
  },
  chipSelected: { backgroundColor: color.green, borderColor: color.green },
  label: { fontFamily: font.sansMedium, fontSize: 13.5, color: color.inkDim },
  labelSelected: { color: color.bg },
});
