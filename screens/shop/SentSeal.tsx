import { StyleSheet, Text, View } from 'react-native';

import { color, font } from '../../ui';

/** The round gold seal with a large check that confirms a stored record. */
export function SentSeal() {
  return (
    <View style={styles.seal}>
      <Text style={styles.check}>✓</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  seal: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 1.5,
    borderColor: color.goldLine,
    backgroundColor: color.goldDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { fontFamily: font.monoSemiBold, fontSize: 42, color: color.gold },
});
