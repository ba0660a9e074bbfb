import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MockRepository } from '../../../core';
import type { RootStackParamList, RouteName, ScreenProps } from '../../../ui';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The stack operations the reading screens use, as spies, with focus events fired by hand. */
export function stackDouble({ canGoBack = true, focused = true } = {}) {
  const focusListeners = new Set<() => void>();
  const stack: {
    push: jest.Mock;
    goBack: jest.Mock;
    canGoBack: jest.Mock<boolean, []>;
    isFocused: jest.Mock<boolean, []>;
    addListener: jest.Mock;
    focused: boolean;
    focus: () => void;
  } = {
    push: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    isFocused: jest.fn((): boolean => stack.focused),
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
  return stack;
}

export type StackDouble = ReturnType<typeof stackDouble>;

/** Renders a screen alone inside the safe-area provider, with a stack double as its navigation. */
export function renderScreen<R extends RouteName>(
  Screen: ComponentType<ScreenProps<R>>,
  name: R,
  params: RootStackParamList[R],
  stack: StackDouble = stackDouble(),
) {
  const props = {
    navigation: stack,
    route: { key: `${name}-test`, name, params },
  } as unknown as ScreenProps<R>;
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen {...props} />
    </SafeAreaProvider>,
  );
  return { ...view, stack };
}

/**
 * Spies on an operation of the demo repository behind the shared `repository` (its methods live
 * on the class, so every caller, the trust score included, sees the stand-in).
 */
export function spyRepository<M extends RepositoryMethod>(method: M) {
  return jest.spyOn(MockRepository.prototype, method);
}

type RepositoryMethod = {
  [K in keyof MockRepository]: MockRepository[K] extends (...args: never[]) => unknown ? K : never;
}[keyof MockRepository];
