/*
 * Shows a vehicle's photo as a framed picture with a soft shadow below it and a faded mirror image
 * under its lower edge. The frame's height is measured after layout and passed to the mirrored
 * copy, so both crop the photo alike. Layers are stacked in render order: shadow, frame with its
 * tint, reflection, and last a transparent Pressable that takes presses over the whole stage.
 */
import { useId, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, Ellipse, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { PhotoImage } from '../ui/kit/PhotoImage';
import { color } from '../ui/theme';
import { urlOf, warmLight } from './drawingStyle';
import { lift } from './useHeroMotion';

export type HeroPhotoProps = {
  uri: string;
  float: Animated.Value;
  onPress?: () => void;
};

/**
 * Width to height of the whole stage, reflection included. At 390 wide the stage is about 303
 * high; GAP and REFLECTION take 49, leaving a frame of about 254 by 350.
 */
const ASPECT = 9 / 7;
const INSET = 20;
/**
 * Space between the frame's lower edge and the top of the reflection.
 */
const GAP = 3;
const REFLECTION = 46;
const CORNER = 22;

export function HeroPhoto({ uri, float, onPress }: HeroPhotoProps) {
  // Characters other than letters, digits, hyphen and underscore are stripped because the id is
  // used inside url references; a React id such as :r1: becomes photor1. The suffixes below keep
  // this picture's three gradients apart.
  const id = `photo${useId()}`.replace(/[^a-zA-Z0-9_-]/g, '');
  // Zero until the first layout, and the reflection's image is left out until then.
  const [frameHeight, setFrameHeight] = useState(0);
  const measure = (event: LayoutChangeEvent) => setFrameHeight(event.nativeEvent.layout.height);
  // The mirrored copy has the frame's full height and hangs from the top of a strip only
  // REFLECTION high. Flipping it about its centre brings the photo's bottom edge to the top of the
  // strip, and the overflow is cut off. The fade over it reaches the solid background colour at
  // the bottom, so the reflection has no hard end.
  return (
    <Animated.View style={[styles.stage, lift(float, 4)]}>
      <View style={styles.shadow} pointerEvents="none">
        <Svg width="100%" height="100%" viewBox="0 0 100 26" preserveAspectRatio="none">
          <Defs>
            <RadialGradient id={`${id}-shadow`} cx="0.5" cy="0.5" r="0.5">
              <Stop offset="0" stopColor={color.ink} stopOpacity={0.22} />
              <Stop offset="1" stopColor={color.ink} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Ellipse cx={50} cy={13} rx={50} ry={13} fill={urlOf(`${id}-shadow`)} />
        </Svg>
      </View>
      <View style={styles.frame} onLayout={measure} testID="hero-photo">
        <PhotoImage uri={uri} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={`${id}-tint`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={warmLight} stopOpacity={0.1} />
              <Stop offset="0.3" stopColor={warmLight} stopOpacity={0} />
              <Stop offset="0.8" stopColor="#000000" stopOpacity={0} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0.32} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={urlOf(`${id}-tint`)} />
        </Svg>
      </View>
      <View style={styles.reflection} pointerEvents="none">
        {frameHeight > 0 ? (
          <PhotoImage
            uri={uri}
            blurRadius={2}
            resizeMode="cover"
            style={[styles.mirrored, { height: frameHeight }]}
          />
        ) : null}
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={`${id}-fade`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={color.bg} stopOpacity={0.55} />
              <Stop offset="1" stopColor={color.bg} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={urlOf(`${id}-fade`)} />
        </Svg>
      </View>
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        style={StyleSheet.absoluteFill}
        testID="hero-body"
      />
    </Animated.View>
  );
}

/**
 * The shadow spans 34 to 60 above the stage's bottom while the frame starts at 49, so its upper 11
 * units are hidden behind the frame.
 */
const styles = StyleSheet.create({
  stage: { width: '100%', aspectRatio: ASPECT },
  shadow: {
    position: 'absolute',
    left: '15%',
    width: '70%',
    height: 26,
    bottom: 34,
  },
  frame: {
    position: 'absolute',
    top: 0,
    left: INSET,
    right: INSET,
    bottom: GAP + REFLECTION,
    borderRadius: CORNER,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.lineStrong,
    overflow: 'hidden',
    backgroundColor: color.surfaceRaised,
  },
  reflection: {
    position: 'absolute',
    left: INSET,
    right: INSET,
    bottom: 0,
    height: REFLECTION,
    borderRadius: CORNER,
    overflow: 'hidden',
    opacity: 0.5,
  },
  mirrored: { position: 'absolute', top: 0, left: 0, right: 0, transform: [{ scaleY: -1 }] },
});
