import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { color, font, space } from '../theme';

export type FormHintProps = {
  children: ReactNode;
  /** Green, for a check that has passed. */
  valid?: boolean;
  style?: StyleProp<TextStyle>;
  /** The id a field points at to be read with this hint. */
  nativeID?: string;
};

/** A small monospace line that explains a field or a gesture. */
export function FormHint({ children, valid = false, style, nativeID }: FormHintProps) {
  return (
    <Text nativeID={nativeID} style={[styles.hint, valid && styles.valid, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hint: {
    marginTop: space(2),
    fontFamily: font.mono,
    fontSize: 11,
    lineHeight: 16,
    color: color.inkFaint,
  },
  valid: { color: color.green },
});
