import { StyleSheet, Text, View } from 'react-native';

import { color } from './ui';

export default function App() {
  return (
    <View style={styles.root}>
      <Text>Torvane</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.bg, alignItems: 'center', justifyContent: 'center' },
});
