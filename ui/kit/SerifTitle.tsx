import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { color, font } from '../theme';

export type SerifTitleProps = {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
};

export function SerifTitle({ children, style }: SerifTitleProps) {
  return <Text style={[styles.title, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  title: { fontFamily: font.serif, fontSize: 26, lineHeight: 34, color: color.ink },
});
