import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { color, font } from '../theme';

export type WordmarkProps = {
  style?: StyleProp<TextStyle>;
};

/** The product name as the start screens set it: their level-one heading, as they have no header. */
export function Wordmark({ style }: WordmarkProps) {
  return (
    <Text role="heading" aria-level={1} style={[styles.wordmark, style]}>
      TORVANE
    </Text>
  );
}

const styles = StyleSheet.create({
  wordmark: {
    fontFamily: font.monoSemiBold,
    fontSize: 30,
    letterSpacing: 9,
    color: color.ink,
    textAlign: 'center',
    // Wide tracking also trails the last letter; pad the start so the word looks centred.
    paddingLeft: 9,
  },
});
