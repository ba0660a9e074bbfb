import type { EventArg, NavigationAction } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useReducer, type ComponentType } from 'react';

import { closeNewestOverlay } from '../overlayBack';
import { laterScreens } from './laterScreens';
import { routeOrder, type RootStackParamList, type RouteName, type ScreenSet } from './routes';
import { defaultScreenOptions, routeTransitions } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

// The browser's back button pops the screen; with an overlay open it closes the overlay instead.
function backClosesOverlayFirst(
  event: EventArg<'beforeRemove', true, { action: NavigationAction }>,
) {
  if (BACK_ACTIONS.has(event.data.action.type) && closeNewestOverlay()) event.preventDefault();
}

/** Calls the listener each time another page changed the stored garage; returns the unsubscribe. */
type ChangesElsewhere = (listener: () => void) => () => void;

/**
 * Screens read the garage as they draw; when another tab of the browser changed it, the screens
 * on the stack draw again from it (their own state, a half-filled form, stays).
 */
function redrawnOnChangesElsewhere(
  Screen: ComponentType<object>,
  changesElsewhere: ChangesElsewhere,
): ComponentType<object> {
  function Redrawn(props: object) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    useEffect(() => changesElsewhere(redraw), []);
    return <Screen {...props} />;
  }
  Redrawn.displayName = `Redrawn(${Screen.displayName ?? Screen.name})`;
  return Redrawn;
}

/** The stack's screens as the app's entry gathers them. */
export type StackScreens = Readonly<{
  /** The start path, drawn from the app's first script. */
  first: ScreenSet;
  /** Every other route's screen, fetched as one chunk (see laterScreens). */
  later: () => Promise<ScreenSet>;
  /** Whether the screens onward from a start screen are later ones: it fetches them once shown. */
  leadsLater: (route: RouteName) => boolean;
}>;

/** Once the screen now drawn is painted and the page is idle: a first tap on it goes first. */
function whenIdleAfterPaint(run: () => void): void {
  // Some browsers (Safari) have no idle callback.
  const whenIdle =
    typeof requestIdleCallback === 'function'
      ? () => requestIdleCallback(run, { timeout: 500 })
      : () => setTimeout(run, 50);
  requestAnimationFrame(whenIdle);
}

/**
 * The app's one stack over every feature's screens, which the app's entry gathers; every route
 * is registered in the stack's order, and Splash is the initial route.
 */
export function createRootStack(
  { first, later, leadsLater }: StackScreens,
  changesElsewhere: ChangesElsewhere,
) {
  const onDemand = laterScreens(later);
  const stackScreens = Object.fromEntries(
    routeOrder.map((name) => [
      name,
      redrawnOnChangesElsewhere(
        // ScreenSet ties each component to its own route's props; the map loses that link.
        (first[name] as ComponentType<object> | undefined) ?? onDemand.screen(name),
        changesElsewhere,
      ),
    ]),
  ) as Readonly<Record<RouteName, ComponentType<object>>>;

  return function RootStack() {
    return (
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={defaultScreenOptions}
        screenListeners={({ route }) => ({
          beforeRemove: backClosesOverlayFirst,
          focus: () => {
            if (first[route.name] && leadsLater(route.name)) whenIdleAfterPaint(onDemand.prefetch);
          },
        })}
      >
        {routeOrder.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={stackScreens[name]}
            options={routeTransitions[name]}
          />
        ))}
      </Stack.Navigator>
    );
  };
}
