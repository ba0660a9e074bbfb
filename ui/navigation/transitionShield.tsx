import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

// Longer than any transition: a transition whose end is never reported cannot leave the app
// refusing every tap.
const LONGEST_TRANSITION_MS = 1000;

type TransitionEvent = Readonly<{ target?: string; data?: Readonly<{ closing?: boolean }> }>;

/** What the stack tells a screen's listeners about the stack it is on. */
type OnTheStack = Readonly<{
  navigation: Readonly<{ getState: () => { routes: readonly unknown[] } }>;
}>;

/**
 * While a screen slides in or out, a tap is caught above the stack instead of reaching the
 * screen that moves, or the one it uncovers: the second tap of a quick double tap on a save
 * button would otherwise press whatever slid under the finger. The stack's only screen coming in
 * (the first one drawn, which the stack "opens" in place) uncovers nothing, so nothing is caught:
 * a tap on it the moment it shows must go through.
 */
export function createTransitionShield() {
  const moving = new Set<string>();
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const changed = () => listeners.forEach((listener) => listener());
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const isMoving = () => moving.size > 0;

  const started = (key: string) => {
    moving.add(key);
    clearTimeout(timer);
    timer = setTimeout(() => {
      moving.clear();
      changed();
    }, LONGEST_TRANSITION_MS);
    changed();
  };
  const ended = (key: string) => {
    if (!moving.delete(key)) return;
    if (moving.size === 0) clearTimeout(timer);
    changed();
  };

  function TransitionShield() {
    const on = useSyncExternalStore(subscribe, isMoving, isMoving);
    return on ? <View style={StyleSheet.absoluteFill} testID="transition-shield" /> : null;
  }

  return {
    TransitionShield,
    listeners: ({ navigation }: OnTheStack) => ({
      transitionStart: (event: TransitionEvent) => {
        const alone = !event.data?.closing && navigation.getState().routes.length === 1;
        if (!alone) started(event.target ?? '');
      },
      transitionEnd: (event: TransitionEvent) => ended(event.target ?? ''),
    }),
  };
}
