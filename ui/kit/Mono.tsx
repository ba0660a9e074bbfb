import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { color, font } from '../theme';

export type MonoProps = {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
};

export function Mono({ children, style }: MonoProps) {
  return <Text style={[styles.mono, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  mono: { fontFamily: font.monoMedium, fontSize: 14, color: color.ink },
});
