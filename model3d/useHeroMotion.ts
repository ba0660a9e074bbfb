import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '../ui/motion';
import { useOnTop } from '../ui/navigation/useOnTop';

export type HeroMotion = {
  /** 0 to 1 once, as the hero slides in. */
  entrance: Animated.Value;
  /** 0 to 1 and back, for as long as the hero is shown on the top screen. */
  float: Animated.Value;
  /** 0 to 1 once the entrance has ended: the hotspots fade in. */
  appear: Animated.Value;
};

/**
 * The hero's three animations: the arrival once, when it is first shown; the float while its
 * screen is on top (it rests where it was while covered); all stopped on removal.
 */
export function useHeroMotion(): HeroMotion {
  const [entrance] = useState(() => new Animated.Value(0));
  const [float] = useState(() => new Animated.Value(0));
  const [appear] = useState(() => new Animated.Value(0));
  const onTop = useOnTop();

  useEffect(() => {
    const arrive = Animated.sequence([
      Animated.timing(entrance, {
        toValue: 1,
        duration: 640,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(appear, {
        toValue: 1,
        duration: 420,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }),
    ]);
    arrive.start();
    return () => arrive.stop();
  }, [entrance, appear]);

  useEffect(() => {
    if (!onTop) return undefined;
    const sway = (toValue: number) =>
      Animated.timing(float, {
        toValue,
        duration: 3800,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver,
      });
    const bob = Animated.loop(Animated.sequence([sway(1), sway(0)]));
    bob.start();
    return () => bob.stop();
  }, [float, onTop]);

  return { entrance, float, appear };
}

/** The lift of a floating picture, up to `points`. */
export function lift(float: Animated.Value, points: number) {
  return {
    transform: [
      { translateY: float.interpolate({ inputRange: [0, 1], outputRange: [0, -points] }) },
    ],
  };
}
