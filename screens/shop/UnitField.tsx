/*
 * Draws a text input and its unit inside one bordered box. The parent owns the text, and each edit
 * passes through digitsOnly before the parent sees it.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { color, digitsOnly, font, radius, space } from '../../ui';

export type UnitFieldProps = {
  value: string;
  /**
   * Receives the filtered text. The parent must store it and hand it back as value, or the edit is
   * lost.
   */
  onChangeText: (digits: string) => void;
  placeholder: string;
  unit: string;
  accessibilityLabel: string;
  /** Draws the box's border in the danger colour. */
  faulty?: boolean;
};

/** A boxed number field with its unit at the right end. */
export function UnitField({
  value,
  onChangeText,
  placeholder,
  unit,
  accessibilityLabel,
  faulty = false,
}: UnitFieldProps) {
  // The number pad is only a keyboard choice: pasted text can still hold other characters, hence
  // the filter on change.
  return (
    <View style={[styles.box, faulty && styles.faulty]}>
      <TextInput
        value={value}
        onChangeText={(text) => onChangeText(digitsOnly(text))}
        placeholder={placeholder}
        placeholderTextColor={color.inkFaint}
        keyboardType="number-pad"
        accessibilityLabel={accessibilityLabel}
        style={styles.input}
      />
      <Text style={styles.unit}>{unit}</Text>
    </View>
  );
}

/**
 * The faulty border wins because it comes after box in the style array above; the order of keys
 * here has no effect.
 */
const styles = StyleSheet.create({
  faulty: { borderColor: color.danger },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: color.lineStrong,
    borderRadius: radius.md,
    backgroundColor: color.surface,
    paddingHorizontal: space(3),
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: space(3),
    fontFamily: font.monoMedium,
    fontSize: 15,
    color: color.ink,
  },
  unit: { fontFamily: font.mono, fontSize: 13, color: color.inkFaint, marginLeft: space(2) },
});
