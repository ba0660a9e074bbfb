import type { EventArg, NavigationAction } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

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
          // ScreenSet ties each component to its own route's props; the map loses that link.
          component={screens[name] as ComponentType<object>}
          options={routeTransitions[name]}
        />
      ))}
    </Stack.Navigator>
  );
}
