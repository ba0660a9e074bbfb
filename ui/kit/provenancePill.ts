import { StyleSheet } from 'react-native';

import { font, radius, space } from '../theme';

/** The shape the three provenance chips share. */
export const provenancePill = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1.5),
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space(2.5),
    paddingVertical: space(1),
  },
  text: { fontFamily: font.sansMedium, fontSize: 11.5 },
});
