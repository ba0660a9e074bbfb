import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { color, font, space } from '../theme';

export type TypefaceProps = {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
};

const looks = StyleSheet.create({
  body: { fontFamily: font.sans, fontSize: 14, lineHeight: 21, color: color.inkDim },
  title: { fontFamily: font.serif, fontSize: 26, lineHeight: 34, color: color.ink },
  mono: { fontFamily: font.monoMedium, fontSize: 14, color: color.ink },
  footnote: {
    fontFamily: font.sans,
    fontSize: 12.5,
    lineHeight: 19,
    color: color.inkFaint,
    textAlign: 'center',
    marginTop: space(5),
    paddingHorizontal: space(4),
  },
});

/** A text in one of the house's looks, under whatever the caller adds. */
function typeface(name: string, look: TextStyle) {
  function Typeface({ children, style }: TypefaceProps) {
    return <Text style={[look, style]}>{children}</Text>;
  }
  Typeface.displayName = name;
  return Typeface;
}

export const Body = typeface('Body', looks.body);
export const SerifTitle = typeface('SerifTitle', looks.title);
export const Mono = typeface('Mono', looks.mono);
/** A quiet centred line under a list that says what it is good for. */
export const Footnote = typeface('Footnote', looks.footnote);
