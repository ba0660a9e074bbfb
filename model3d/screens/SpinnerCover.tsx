import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { color } from '../../ui/theme';

/** A gold spinner on the background colour, laid over its parent and taking no touches. */
export function SpinnerCover() {
  return (
    <View style={styles.cover} pointerEvents="none" testID="model-spinner">
      <ActivityIndicator color={color.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.bg,
  },
});
