// The screens off the start path arrive in one chunk of their own. It is fetched once a screen
// that leads to them is painted; a route of it opened before then shows the background until it
// is in, and from then on draws at once. (No Suspense: its reveal throttle would hold back the
// first tap into a screen that is already there.)
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '../theme/color';
import type { RouteName, ScreenSet } from './routes';

export type LaterScreens = Readonly<{
  /** Starts fetching the chunk, once; safe to call again. */
  prefetch: () => void;
  /** The stand-in a route of the chunk is registered with. */
  screen: (name: RouteName) => ComponentType<object>;
}>;

export function laterScreens(load: () => Promise<ScreenSet>): LaterScreens {
  let screens: ScreenSet | null = null;
  let loading: Promise<ScreenSet> | null = null;
  const fetch = (): Promise<ScreenSet> =>
    (loading ??= load().then(
      (loaded) => (screens = loaded),
      (error: unknown) => {
        // The next screen of the chunk asks again: the network may be back by then.
        loading = null;
        throw error;
      },
    ));

  function screen(name: RouteName): ComponentType<object> {
    function Later(props: object) {
      const [shown, setShown] = useState(screens);
      const [failure, setFailure] = useState<unknown>(null);
      useEffect(() => {
        if (shown) return;
        let live = true;
        fetch().then(
          (loaded) => live && setShown(loaded),
          (error: unknown) => live && setFailure(error),
        );
        return () => {
          live = false;
        };
      }, [shown]);
      // The app's render failure screen says so and leads back to the start.
      if (failure) throw failure;
      const Screen = shown?.[name] as ComponentType<object> | undefined;
      return Screen ? <Screen {...props} /> : <View style={styles.blank} />;
    }
    Later.displayName = `Later(${name})`;
    return Later;
  }

  return { prefetch: () => void fetch().catch(() => undefined), screen };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: color.bg } });
