import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { color, font, space } from '../theme';

export type FootnoteProps = {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
};

/** A quiet centred line under a list that says what it is good for. */
export function Footnote({ children, style }: FootnoteProps) {
  return <Text style={[styles.footnote, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  footnote: {
    fontFamily: font.sans,
    fontSize: 12.5,
    lineHeight: 19,
    color: color.inkFaint,
    textAlign: 'center',
    marginTop: space(5),
    paddingHorizontal: space(4),
  },
});
