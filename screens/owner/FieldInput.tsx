import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { color, font, radius, space } from '../../ui';

export type FieldInputProps = TextInputProps & {
  /** Draws the border in the danger colour. */
  faulty?: boolean;
};

/** The boxed one-line text field of the owner's forms. */
export function FieldInput({ faulty = false, style, ...props }: FieldInputProps) {
  return (
    <TextInput
      placeholderTextColor={color.inkFaint}
      {...props}
      style={[styles.input, faulty && styles.faulty, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 48,
    paddingHorizontal: space(3.5),
    paddingVertical: space(3),
    borderWidth: 1,
    borderColor: color.lineStrong,
    borderRadius: radius.md,
    backgroundColor: color.surface,
    color: color.ink,
    fontFamily: font.sans,
    fontSize: 15,
  },
  faulty: { borderColor: color.danger },
});
