import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { settings, workshopDesk } from '../../core';
import type { ScreenProps } from '../navigation/routes';
import { SplashView } from './SplashView';

/** Demo mode and a workshop's user start on the mode select; an owner in the garage. */
function startRoute(): 'Garage' | 'ModeSelect' {
  if (!settings.cloudEnabled) return 'ModeSelect';
  return workshopDesk()?.workshop ? 'ModeSelect' : 'Garage';
}

/** Shows the wordmark, then decides where the app starts. */
export function Splash({ navigation }: ScreenProps<'Splash'>) {
  useEffect(() => {
    // Meanwhile the workshop is asked for: a user who runs one starts on the mode select.
    void workshopDesk()
      ?.refresh()
      .catch(() => undefined);
  }, []);
  // Aimed at this route, not the focused one: a deep-linked screen opens above the splash and
  // must stay, with the start screen taking the splash's place beneath it.
  const onDone = useCallback(
    () =>
      navigation.dispatch((state) => ({
        ...StackActions.replace(startRoute()),
        target: state.key,
      })),
    [navigation],
  );
  return <SplashView onDone={onDone} />;
}
