import type { EventArg, NavigationAction } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useMemo, useReducer, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenFocusContext, type ScreenFocus } from '../kit/screenFocus';
import { closeNewestOverlay } from '../overlayBack';
import { draftKeyOf, useLeavingForm, type LeavingNavigation } from './leavingForm';
import { routeOrder, type RootStackParamList, type RouteName, type StackScreens } from './routes';
import { createTransitionShield } from './transitionShield';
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

type StackScreenProps = Readonly<{
  navigation: LeavingNavigation &
    Readonly<{
      addListener: (type: 'focus' | 'blur', listener: () => void) => () => void;
    }>;
  route: Readonly<{ name: string; params?: object }>;
}>;

/**
 * Each screen as the stack draws it. Screens read the garage as they draw; when another tab of
 * the browser changed it, the screens on the stack draw again from it (their own state, a
 * half-filled form, stays). And the kit learns from it when the screen comes to the top.
 */
function onTheStack(
  Screen: ComponentType<object>,
  changesElsewhere: ChangesElsewhere,
): ComponentType<object> {
  function OnTheStack(props: StackScreenProps) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    useEffect(() => changesElsewhere(redraw), []);
    const { navigation, route } = props;
    const form = useLeavingForm(navigation, draftKeyOf(route));
    const focus = useMemo<ScreenFocus>(
      () => ({
        isFocused: () => navigation.isFocused(),
        onFocus: (listener) => navigation.addListener('focus', listener),
        onBlur: (listener) => navigation.addListener('blur', listener),
        ...form,
      }),
      [navigation, form],
    );
    return (
      <ScreenFocusContext.Provider value={focus}>
        <Screen {...props} />
      </ScreenFocusContext.Provider>
    );
  }
  OnTheStack.displayName = `OnTheStack(${Screen.displayName ?? Screen.name})`;
  return OnTheStack as ComponentType<object>;
}

/**
 * The app's one stack over every feature's screens, gathered by the caller (one for each route,
 * by type); every route is registered in the stack's order, and Splash is the initial route.
 */
export function createRootStack(screens: StackScreens, changesElsewhere: ChangesElsewhere) {
  const stackScreens = Object.fromEntries(
    routeOrder.map((name) => [
      name,
      // Each screen is tied to its own route's props; the map loses that link.
      onTheStack(screens[name] as ComponentType<object>, changesElsewhere),
    ]),
  ) as Readonly<Record<RouteName, ComponentType<object>>>;
  const shield = createTransitionShield();
  const screenListeners = (props: Parameters<typeof shield.listeners>[0]) => ({
    beforeRemove: backClosesOverlayFirst,
    ...shield.listeners(props),
  });

  return function RootStack() {
    return (
      <View style={styles.fill}>
        <Stack.Navigator
          initialRouteName="Splash"
          screenOptions={defaultScreenOptions}
          screenListeners={screenListeners}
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
        <shield.TransitionShield />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
