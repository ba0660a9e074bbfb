import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { color, font, space } from '../theme';

export type TaglineProps = {
  style?: StyleProp<TextStyle>;
};

export function Tagline({ style }: TaglineProps) {
  return <Text style={[styles.tagline, style]}>Մեքենայի թվային անձնագիր</Text>;
}

const styles = StyleSheet.create({
  tagline: {
    fontFamily: font.serifRegular,
    fontSize: 15,
    lineHeight: 22,
    color: color.inkDim,
    textAlign: 'center',
    marginTop: space(2),
  },
});
