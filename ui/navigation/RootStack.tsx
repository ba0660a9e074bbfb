import type { EventArg, NavigationAction } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useReducer, type ComponentType } from 'react';

import { localStore } from '../../core';
import { modelScreens } from '../../model3d';
import { accountScreens } from '../../screens/account';
import { ownerScreens } from '../../screens/owner';
import { shopScreens } from '../../screens/shop';
import { closeNewestOverlay } from '../overlayBack';
import { shellScreens } from '../shell';
import { routeOrder, type RootStackParamList, type RouteName, type ScreenSet } from './routes';
import { defaultScreenOptions, routeTransitions } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

const screens: ScreenSet = {
  ...shellScreens,
  ...shopScreens,
  ...ownerScreens,
  ...accountScreens,
  ...modelScreens,
};

/** The routes that have a screen, in the stack's order; the first is the initial route. */
export const registeredRoutes: readonly RouteName[] = routeOrder.filter((name) => screens[name]);

const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

// The browser's back button pops the screen; with an overlay open it closes the overlay instead.
function backClosesOverlayFirst(
  event: EventArg<'beforeRemove', true, { action: NavigationAction }>,
) {
  if (BACK_ACTIONS.has(event.data.action.type) && closeNewestOverlay()) event.preventDefault();
}

/**
 * Screens read the garage as they draw; when another tab of the browser changed it, the screens
 * on the stack draw again from it (their own state, a half-filled form, stays).
 */
function redrawnOnChangesElsewhere(Screen: ComponentType<object>): ComponentType<object> {
  function Redrawn(props: object) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    useEffect(() => localStore.onChangedElsewhere(redraw), []);
    return <Screen {...props} />;
  }
  Redrawn.displayName = `Redrawn(${Screen.displayName ?? Screen.name})`;
  return Redrawn;
}

const stackScreens = Object.fromEntries(
  registeredRoutes.map((name) => [
    name,
    // ScreenSet ties each component to its own route's props; the map loses that link.
    redrawnOnChangesElsewhere(screens[name] as ComponentType<object>),
  ]),
) as Readonly<Record<RouteName, ComponentType<object>>>;

/** The app's one stack. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={defaultScreenOptions}
      screenListeners={{ beforeRemove: backClosesOverlayFirst }}
    >
      {registeredRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={stackScreens[name]}
          options={routeTransitions[name]}
        />
      ))}
    </Stack.Navigator>
  );
}
