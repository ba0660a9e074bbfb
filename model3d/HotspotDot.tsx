import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { chosenProps } from '../ui/kit/ariaProps';
import { useNativeDriver } from '../ui/motion';
import { useOnTop } from '../ui/navigation/useOnTop';
import { color } from '../ui/theme';

export type HotspotState = 'idle' | 'selected' | 'receded';

export type HotspotDotProps = {
  /** Centre, in percent of the stage's width and height. */
  xPct: number;
  yPct: number;
  /** The hotspots' appearance, 0 to 1. */
  appear: Animated.Value;
  /** Marks the zone that needs attention: a larger, slower pulse and a stronger glow. */
  warm: boolean;
  state: HotspotState;
  onPress: () => void;
  /** What the hotspot opens, for accessibility. */
  label?: string;
};

const lightGold = (opacity: number) => `rgba(201, 169, 97, ${opacity})`;

function disc(size: number, opacity: number) {
  return {
    position: 'absolute' as const,
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: lightGold(opacity),
  };
}

export function HotspotDot({ xPct, yPct, appear, warm, state, onPress, label }: HotspotDotProps) {
  const [pulse] = useState(() => new Animated.Value(0));
  const [grow] = useState(() => new Animated.Value(1));
  // Pulses only where it can be seen: on the top screen.
  const onTop = useOnTop();

  useEffect(() => {
    pulse.setValue(0);
    if (!onTop) return undefined;
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: warm ? 3400 : 2600,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, warm, onTop]);

  const selected = state === 'selected';
  useEffect(() => {
    const animation = Animated.timing(grow, {
      toValue: selected ? 1.5 : 1,
      duration: 220,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [grow, selected]);

  const ring = {
    opacity: pulse.interpolate({
      inputRange: [0, 0.15, 1],
      outputRange: [0, warm ? 0.55 : 0.4, 0],
    }),
    transform: [
      { scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, warm ? 2.8 : 2.3] }) },
    ],
  };

  return (
    <Animated.View
      style={[
        styles.target,
        { left: `${xPct}%`, top: `${yPct}%`, opacity: state === 'receded' ? 0.18 : appear },
      ]}
    >
      <Pressable
        onPress={onPress}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...chosenProps(state === 'selected')}
        style={styles.fill}
        testID="hotspot"
      >
        <View style={disc(warm ? 44 : 34, warm ? 0.14 : 0.08)} />
        <View style={disc(warm ? 26 : 20, warm ? 0.24 : 0.16)} />
        <Animated.View style={[styles.ring, ring]} />
        <Animated.View style={[styles.dot, { transform: [{ scale: grow }] }]} />
      </Pressable>
    </Animated.View>
  );
}

const TARGET = 48;

const styles = StyleSheet.create({
  target: {
    position: 'absolute',
    width: TARGET,
    height: TARGET,
    marginLeft: -TARGET / 2,
    marginTop: -TARGET / 2,
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: color.gold,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: color.gold,
    boxShadow: `0 0 6px 1px ${color.gold}`,
  },
});
