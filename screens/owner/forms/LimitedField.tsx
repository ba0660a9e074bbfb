import { StyleSheet, Text } from 'react-native';

import { lengthCounter } from '../../../core';
import { color, FieldInput, font, space, type FieldInputProps } from '../../../ui';

export type LimitedFieldProps = Omit<FieldInputProps, 'maxLength' | 'value'> & {
  value: string;
  /** The most characters the field takes; a counter shows as the text nears it. */
  limit: number;
};

/** A free text field with a length limit and, near the limit, a counter under it. */
export function LimitedField({ value, limit, ...props }: LimitedFieldProps) {
  const counter = lengthCounter(value, limit);
  return (
    <>
      <FieldInput {...props} value={value} maxLength={limit} />
      {counter ? (
        <Text style={[styles.counter, value.length >= limit && styles.full]}>{counter}</Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  counter: {
    marginTop: space(1),
    alignSelf: 'flex-end',
    fontFamily: font.mono,
    fontSize: 11,
    color: color.inkFaint,
  },
  full: { color: color.danger },
});
