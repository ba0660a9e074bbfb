import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '../../ui';

/** The seal pops in with a slight overshoot, then the text fades in under it. */
export function useSentEntrance() {
  const seal = useState(() => new Animated.Value(0))[0];
  const text = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const entrance = Animated.sequence([
      Animated.timing(seal, {
        toValue: 1,
        duration: 520,
        easing: Easing.out(Easing.back(1.6)),
        useNativeDriver,
      }),
      Animated.timing(text, {
        toValue: 1,
        duration: 420,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [seal, text]);

  return {
    sealStyle: {
      opacity: seal.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
      transform: [{ scale: seal.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) }],
    },
    textStyle: { opacity: text },
  };
}
