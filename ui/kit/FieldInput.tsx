import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { color, font, radius, space } from '../theme';

export type FieldInputProps = TextInputProps & {
  /** Draws the border in the danger colour. */
  faulty?: boolean;
  /** Shown at the right end inside the box (a number's unit); the text then sets in monospace. */
  unit?: string;
};

/**
 * The app's boxed one-line text field. The focused field shows a green border instead of the
 * browser's focus ring, so a faulty field keeps its danger border while typed in.
 */
export function FieldInput({
  faulty = false,
  unit,
  style,
  onFocus,
  onBlur,
  onChangeText,
  ...props
}: FieldInputProps) {
  const [focused, setFocused] = useState(false);
  const box = [styles.box, focused && styles.focused, faulty && styles.faulty];
  const input = (
    <TextInput
      placeholderTextColor={color.inkFaint}
      {...props}
      onChangeText={
        // Capitals as a phone's keyboard gives them; a browser's keyboard and a paste do not.
        props.autoCapitalize === 'characters' && onChangeText
          ? (text) => onChangeText(text.toUpperCase())
          : onChangeText
      }
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={unit === undefined ? [styles.text, box, style] : [styles.text, styles.inBox]}
    />
  );
  if (unit === undefined) return input;
  return (
    <View style={[box, styles.unitBox, style]}>
      {input}
      <Text style={styles.unit}>{unit}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    minWidth: 0,
    paddingHorizontal: space(3.5),
    paddingVertical: space(3),
    borderWidth: 1,
    borderColor: color.lineStrong,
    borderRadius: radius.md,
    backgroundColor: color.surface,
  },
  text: {
    color: color.ink,
    fontFamily: font.sans,
    fontSize: 15,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: { borderColor: color.green },
  faulty: { borderColor: color.danger },
  unitBox: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0 },
  inBox: { flex: 1, minWidth: 0, paddingVertical: space(3), fontFamily: font.monoMedium },
  unit: { fontFamily: font.mono, fontSize: 13, color: color.inkFaint, marginLeft: space(2) },
});
