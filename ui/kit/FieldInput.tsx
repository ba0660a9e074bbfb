import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { color, font, radius, space } from '../theme';

export type FieldInputProps = TextInputProps & {
  /** Draws the border in the danger colour. */
  faulty?: boolean;
};

/**
 * The boxed one-line text field of the owner's forms. The focused field shows a green border
 * instead of the browser's focus ring, so a faulty field keeps its danger border while typed in.
 */
export function FieldInput({ faulty = false, style, onFocus, onBlur, ...props }: FieldInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      placeholderTextColor={color.inkFaint}
      {...props}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[styles.input, focused && styles.focused, faulty && styles.faulty, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 48,
    minWidth: 0,
    paddingHorizontal: space(3.5),
    paddingVertical: space(3),
    borderWidth: 1,
    borderColor: color.lineStrong,
    borderRadius: radius.md,
    backgroundColor: color.surface,
    color: color.ink,
    fontFamily: font.sans,
    fontSize: 15,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: { borderColor: color.green },
  faulty: { borderColor: color.danger },
});
