// A real stack under Jest needs the gesture handler's stand-ins.
import 'react-native-gesture-handler/jestSetup';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ImagePickerResult } from 'expo-image-picker';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { VehicleRepository } from '../core';
import {
  RepositoryProvider,
  type RootStackParamList,
  type RouteName,
  type ScreenProps,
  type ScreenSet,
} from '../ui';

/** A phone's window and insets, so that safe-area padding is drawn as on a device. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The stack operations screens use, as spies, with focus events fired by hand. */
export function navigationDouble({ canGoBack = true, focused = true } = {}) {
  const focusListeners = new Set<() => void>();
  const navigation: {
    push: jest.Mock;
    pop: jest.Mock;
    popToTop: jest.Mock;
    replace: jest.Mock;
    navigate: jest.Mock;
    goBack: jest.Mock;
    canGoBack: jest.Mock<boolean, []>;
    isFocused: jest.Mock<boolean, []>;
    addListener: jest.Mock;
    focused: boolean;
    focus: () => void;
  } = {
    push: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    replace: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    isFocused: jest.fn((): boolean => navigation.focused),
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'focus') focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    }),
    focused,
    /** The screen becomes the visible top route again, as on a return from a screen above. */
    focus() {
      act(() => focusListeners.forEach((listener) => listener()));
    },
  };
  return navigation;
}

export type NavigationDouble = ReturnType<typeof navigationDouble>;

/** The props a route's screen gets, with a navigation double standing in for the stack. */
export function screenProps<R extends RouteName>(
  name: R,
  params: RootStackParamList[R],
  navigation: NavigationDouble = navigationDouble(),
): ScreenProps<R> & { navigation: NavigationDouble } {
  const route = { key: `${name}-test`, name, params };
  return { navigation, route } as unknown as ScreenProps<R> & { navigation: NavigationDouble };
}

/** Draws an element inside the safe-area provider, with a phone's insets. */
export function renderWithInsets(element: ReactElement) {
  return render(element, { wrapper: WithInsets });
}

function WithInsets({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={phoneMetrics}>{children}</SafeAreaProvider>;
}

/**
 * Draws a route's screen alone, with a navigation double as its stack, over the given repository
 * (the app's shared one when none is given).
 */
export function renderScreen<R extends RouteName>(
  Screen: ComponentType<ScreenProps<R>>,
  name: R,
  params: RootStackParamList[R],
  navigation: NavigationDouble = navigationDouble(),
  repository?: VehicleRepository,
) {
  const screen = <Screen {...screenProps(name, params, navigation)} />;
  const view = renderWithInsets(
    repository ? <RepositoryProvider value={repository}>{screen}</RepositoryProvider> : screen,
  );
  return { ...view, navigation };
}

const Stack = createStackNavigator<RootStackParamList>();

export type StackOptions<R extends RouteName> = {
  /** The route the stack opens at; the first of `screens` without it (or with `linking`). */
  initial?: R;
  params?: RootStackParamList[R];
  /** Opens the stack at an address, as the browser would. */
  linking?: LinkingOptions<RootStackParamList>;
};

/**
 * Draws a real stack of the given screens, without transitions. `routes()` names the routes on
 * it, bottom first.
 */
export function renderStack<R extends RouteName>(
  screens: ScreenSet,
  { initial, params, linking }: StackOptions<R> = {},
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const view = renderWithInsets(
    <NavigationContainer ref={ref} linking={linking}>
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {(Object.keys(screens) as RouteName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] as ComponentType<object>}
            initialParams={name === initial ? (params as object) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const routes = () => ref.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, ref, routes };
}

/** What the image picker hands back for the given URIs. */
export function picked(...uris: string[]): ImagePickerResult {
  return {
    canceled: false,
    assets: uris.map((uri) => ({ uri, width: 100, height: 100 })),
  };
}
