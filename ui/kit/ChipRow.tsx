import { StyleSheet, View } from 'react-native';

import { Chip } from './Chip';

export type ChipRowItem<K extends string> = { key: K; label: string; selected: boolean };

export type ChipRowProps<K extends string> = {
  items: readonly ChipRowItem<K>[];
  onPress: (key: K) => void;
};

/** Kit chips that wrap over as many lines as they need. */
export function ChipRow<K extends string>({ items, onPress }: ChipRowProps<K>) {
  return (
    <View style={styles.row}>
      {items.map((item) => (
        <Chip
          key={item.key}
          label={item.label}
          selected={item.selected}
          onPress={() => onPress(item.key)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
