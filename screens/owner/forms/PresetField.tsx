import { StyleSheet } from 'react-native';

import { space, ChipRow } from '../../../ui';
import { LimitedField } from './LimitedField';
import { togglePreset } from './presetChoice';

export type PresetFieldProps<P extends string> = {
  presets: readonly P[];
  preset: P | null;
  typed: string;
  onPreset: (preset: P | null) => void;
  onTyped: (text: string) => void;
  /** The most characters the typed field takes. */
  limit: number;
  /** The name of the typed field for a screen reader: what it asks for. */
  typedName: string;
};

/** Preset chips to pick one of; while none is picked, a field to type one's own instead. */
export function PresetField<P extends string>({
  presets,
  preset,
  typed,
  onPreset,
  onTyped,
  limit,
  typedName,
}: PresetFieldProps<P>) {
  return (
    <>
      <ChipRow
        items={presets.map((item) => ({ key: item, label: item, selected: preset === item }))}
        onPress={(item) => onPreset(togglePreset(preset, item))}
      />
      {preset === null ? (
        <LimitedField
          style={styles.typed}
          accessibilityLabel={typedName}
          limit={limit}
          value={typed}
          onChangeText={onTyped}
          placeholder="Կամ գրեք ձերը…"
          autoCapitalize="sentences"
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  typed: { marginTop: space(1) },
});
