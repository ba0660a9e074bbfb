import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { color, font } from '../theme';

export type BodyProps = {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
};

export function Body({ children, style }: BodyProps) {
  return <Text style={[styles.body, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  body: { fontFamily: font.sans, fontSize: 14, lineHeight: 21, color: color.inkDim },
});
