import { Children, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { color, font, space } from '../theme';

export type LabelProps = {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
};

/** A field or section label; callers pass ordinary text, the case changes here. */
export function Label({ children, style }: LabelProps) {
  const upper = Children.map(children, (child) =>
    typeof child === 'string' ? child.toUpperCase() : child,
  );
  return <Text style={[styles.label, style]}>{upper}</Text>;
}

const styles = StyleSheet.create({
  label: {
    fontFamily: font.mono,
    fontSize: 10.5,
    letterSpacing: 2,
    color: color.inkFaint,
    marginBottom: space(2),
  },
});
