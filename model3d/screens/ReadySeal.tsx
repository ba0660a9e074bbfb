import { StyleSheet, Text, View } from 'react-native';

import { color, font } from '../../ui/theme';

/** The round gold seal with a check that greets a finished model. */
export function ReadySeal() {
  return (
    <View style={styles.seal}>
      <Text style={styles.check}>✓</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  seal: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 1.5,
    borderColor: color.goldLine,
    backgroundColor: color.goldDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { fontFamily: font.monoSemiBold, fontSize: 30, color: color.gold },
});
