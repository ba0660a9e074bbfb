import { StyleSheet, Text, View } from 'react-native';

import { Body } from '../../ui';
import { color, font, space } from '../../ui/theme';

/** One block for every way a model can fail to show; it does not name the cause. */
export function ModelViewerFailed() {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>Մոդելը ցույց տալ չստացվեց</Text>
      <Body style={styles.centred}>Ստուգեք ինտերնետ կապը և փորձեք կրկին։</Body>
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
  centred: { textAlign: 'center' },
});
