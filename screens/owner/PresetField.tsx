import { StyleSheet } from 'react-native';

import { FieldInput, space } from '../../ui';
import { ChipRow } from './ChipRow';
import { togglePreset } from './presetChoice';

export type PresetFieldProps<P extends string> = {
  presets: readonly P[];
  preset: P | null;
  typed: string;
  onPreset: (preset: P | null) => void;
  onTyped: (text: string) => void;
};

/** Preset chips to pick one of; while none is picked, a field to type one's own instead. */
export function PresetField<P extends string>({
  presets,
  preset,
  typed,
  onPreset,
  onTyped,
}: PresetFieldProps<P>) {
  return (
    <>
      <ChipRow
        items={presets.map((item) => ({ key: item, label: item, selected: preset === item }))}
        onPress={(item) => onPreset(togglePreset(preset, item))}
      />
      {preset === null ? (
        <FieldInput
          style={styles.typed}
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
