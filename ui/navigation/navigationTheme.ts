import { DefaultTheme, type Theme } from '@react-navigation/native';

import { color } from '../theme';

/** The colours the stack paints itself, for instance behind a screen during a transition. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: color.bg,
    card: color.bg,
    text: color.ink,
    border: 'transparent',
  },
};
