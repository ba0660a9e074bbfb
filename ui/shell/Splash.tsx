import { StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { settings, workshopDesk } from '../../core';
import { Screen } from '../kit/Screen';
import { Tagline } from '../kit/Tagline';
import { Wordmark } from '../kit/Wordmark';
import { useNativeDriver } from '../motion';
import type { ScreenProps } from '../navigation/routes';
import { color, space } from '../theme';

export const SPLASH_MS = 1700;

/** Demo mode and a workshop's user start on the mode select; an owner in the garage. */
function startRoute(): 'Garage' | 'ModeSelect' {
  if (!settings.cloudEnabled) return 'ModeSelect';
  return workshopDesk()?.workshop ? 'ModeSelect' : 'Garage';
}

/** Shows the wordmark, then decides where the app starts. */
export function Splash({ navigation }: ScreenProps<'Splash'>) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(12));

  useEffect(() => {
    // Meanwhile the workshop is asked for: a user who runs one starts on the mode select.
    void workshopDesk()
      ?.refresh()
      .catch(() => undefined);
    const intro = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: 700,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }),
      Animated.timing(offset, {
        toValue: 0,
        duration: 900,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
    ]);
    intro.start();
    const timer = setTimeout(() => {
      // Aimed at this route, not the focused one: a deep-linked screen opens above the splash and
      // must stay, with the start screen taking the splash's place beneath it.
      navigation.dispatch((state) => ({
        ...StackActions.replace(startRoute()),
        target: state.key,
      }));
    }, SPLASH_MS);
    return () => {
      clearTimeout(timer);
      intro.stop();
    };
  }, [navigation, opacity, offset]);

  return (
    <Screen style={styles.screen}>
      <Animated.View style={{ opacity, transform: [{ translateY: offset }] }}>
        <Wordmark />
        <View style={styles.ruleRow}>
          {/* The rule takes the group's opacity once more, so it shows a little later. */}
          <Animated.View style={[styles.rule, { opacity }]} testID="splash-rule" />
        </View>
        <Tagline style={styles.tagline} />
      </Animated.View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center' },
  ruleRow: { alignItems: 'center', marginVertical: space(4) },
  rule: { width: 42, height: StyleSheet.hairlineWidth, backgroundColor: color.goldLine },
  tagline: { marginTop: 0 },
});
