import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import { color } from '../theme';
import { prefersReducedMotion } from './reducedMotion';
import type { RouteName } from './routes';

const TRANSITION_MS = 280;

const timing = {
  animation: 'timing',
  config: { duration: TRANSITION_MS, easing: Easing.out(Easing.poly(4)) },
} as const;

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // A card as high as the window, so that on the web each screen's own scroll view scrolls
  // under its header instead of the card growing past the window.
  cardStyle: { backgroundColor: color.bg, flex: 1 },
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: { open: timing, close: timing },
};

/**
 * Every route: no stack header, the app background, a slide in from the right. The stack turns
 * transitions off in a browser unless asked; they run there as on the phone, and nowhere for
 * someone who asked for less motion (read each time the stack changes, so a change counts).
 */
export function defaultScreenOptions(): StackNavigationOptions {
  return { ...screenOptions, animation: prefersReducedMotion() ? 'none' : 'default' };
}

/** The two routes that come in otherwise. */
export const routeTransitions: Partial<Record<RouteName, StackNavigationOptions>> = {
  Splash: { cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter },
  VehicleModelGenerate: {
    gestureDirection: 'vertical',
    cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  },
};
