import { useId, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { color, font, radius, space } from '../theme';
import { describedProps } from './ariaProps';
import { FormHint } from './FormHint';
import { Label } from './Label';

export type FieldInputProps = TextInputProps & {
  /** Draws the border in the danger colour. */
  faulty?: boolean;
  /** Shown at the right end inside the box (a number's unit); the text then sets in monospace. */
  unit?: string;
  /** The label drawn above the field, which is also the field's name for a screen reader. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** A line under the field that explains it or says what is wrong, read after its name. */
  hint?: FieldHint;
};

export type FieldHint = Readonly<{
  text: string;
  /** Green, for a check that has passed. */
  valid?: boolean;
  style?: StyleProp<TextStyle>;
}>;

/**
 * The app's boxed one-line text field. The focused field shows a green border instead of the
 * browser's focus ring, so a faulty field keeps its danger border while typed in.
 */
export function FieldInput({
  faulty = false,
  unit,
  label,
  labelStyle,
  hint,
  style,
  onFocus,
  onBlur,
  onChangeText,
  ...props
}: FieldInputProps) {
  const [focused, setFocused] = useState(false);
  const hintId = useId();
  const box = [styles.box, focused && styles.focused, faulty && styles.faulty];
  const input = (
    <TextInput
      placeholderTextColor={color.inkFaint}
      accessibilityLabel={label}
      {...describedProps(hint ? { id: hintId, text: hint.text } : null, faulty)}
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
  const field =
    unit === undefined ? (
      input
    ) : (
      <View style={[box, styles.unitBox, style]}>
        {input}
        <Text style={styles.unit}>{unit}</Text>
      </View>
    );
  if (label === undefined && hint === undefined) return field;
  return (
    <>
      {label !== undefined ? <Label style={labelStyle}>{label}</Label> : null}
      {field}
      {hint !== undefined ? (
        <FormHint nativeID={hintId} valid={hint.valid} style={hint.style}>
          {hint.text}
        </FormHint>
      ) : null}
    </>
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
