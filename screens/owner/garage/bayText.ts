import { StyleSheet } from 'react-native';

import { color, font, space } from '../../../ui';

/** The name and metadata lines under a bay, shared by the vehicle bays and the empty one. */
export const bayText = StyleSheet.create({
  name: {
    fontFamily: font.serif,
    fontSize: 24,
    lineHeight: 32,
    color: color.ink,
    textAlign: 'center',
    paddingHorizontal: space(6),
  },
  meta: {
    fontFamily: font.sans,
    fontSize: 13.5,
    color: color.inkDim,
    textAlign: 'center',
    marginTop: space(1),
    paddingHorizontal: space(6),
  },
});
