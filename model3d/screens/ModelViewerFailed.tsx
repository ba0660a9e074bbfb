import { StyleSheet, Text, View } from 'react-native';

import { color, font, space } from '../../ui/theme';

/** One block for every way a model can fail to show; it does not name the cause. */
export function ModelViewerFailed() {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>Մոդելը ցույց տալ չստացվեց</Text>
      <Text style={styles.text}>Ստուգեք ինտերնետ կապը և փորձեք կրկին։</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(2),
    paddingHorizontal: space(8),
  },
  title: {
    fontFamily: font.serif,
    fontSize: 20,
    lineHeight: 28,
    color: color.ink,
    textAlign: 'center',
  },
  text: {
    fontFamily: font.sans,
    fontSize: 14,
    lineHeight: 21,
    color: color.inkDim,
    textAlign: 'center',
  },
});
