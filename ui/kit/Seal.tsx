import { StyleSheet, Text, View } from 'react-native';

import { color, font } from '../theme';

export type SealProps = {
  /** `large` confirms a stored record; `medium` greets a finished model. */
  size: 'medium' | 'large';
};

const sizes = {
  medium: { diameter: 72, check: 30 },
  large: { diameter: 96, check: 42 },
} as const;

/** The round gold seal with a check that greets a finished job. */
export function Seal({ size }: SealProps) {
  const { diameter, check } = sizes[size];
  return (
    <View style={[styles.seal, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}>
      <Text style={[styles.check, { fontSize: check }]}>✓</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  seal: {
    borderWidth: 1.5,
    borderColor: color.goldLine,
    backgroundColor: color.goldDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { fontFamily: font.monoSemiBold, color: color.gold },
});
