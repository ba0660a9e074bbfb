import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, font, radius } from '../theme';
import { chosenProps } from './ariaProps';

export type SegmentedOption<K extends string> = { key: K; label: string };

export type SegmentedProps<K extends string> = {
  options: readonly SegmentedOption<K>[];
  value: K;
  onChange: (key: K) => void;
};

/** Equal-width choices; a press reports its key even when that option is already chosen. */
export function Segmented<K extends string>({ options, value, onChange }: SegmentedProps<K>) {
  return (
    <View style={styles.row}>
      {options.map((option) => {
        const selected = option.key === value;
        return (
          <Pressable
            key={option.key}
            onPress={() => onChange(option.key)}
            accessibilityRole="button"
            {...chosenProps(selected)}
            style={[styles.option, selected && styles.optionSelected]}
          >
            <Text style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    borderWidth: 1.5,
    borderColor: color.green,
    borderRadius: radius.md,
    backgroundColor: color.surface,
    overflow: 'hidden',
  },
  option: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  optionSelected: { backgroundColor: color.green },
  label: { fontSize: 13.5, textAlign: 'center' },
  labelSelected: { fontFamily: font.sansSemiBold, color: color.bg },
  labelIdle: { fontFamily: font.sansMedium, color: color.green },
});
