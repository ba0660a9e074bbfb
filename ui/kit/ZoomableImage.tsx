import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PhotoImage } from './PhotoImage';
import {
  doubleTapped,
  dragged,
  pinched,
  settled,
  UNZOOMED,
  type Point,
  type Size,
  type Zoom,
} from './zoom';

export type ZoomableImageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** A single tap that was not the first of a double tap. */
  onTap?: () => void;
  accessibilityLabel?: string;
};

const DOUBLE_TAP_MS = 280;
const TAP_SLOP = 10;

type Fingers = { distance: number; mid: Point };

/** The two fingers' distance and midpoint, in the frame's coordinates (`origin`: its place). */
function fingers(event: GestureResponderEvent, origin: Point): Fingers | null {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return null;
  return {
    distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
    mid: { x: (a.pageX + b.pageX) / 2 - origin.x, y: (a.pageY + b.pageY) / 2 - origin.y },
  };
}

type Shown = Readonly<{ scale: Animated.Value; x: Animated.Value; y: Animated.Value }>;

/** The gesture's state and handlers, made once per image: none of it is drawn. */
function zoomController(shown: Shown) {
  let zoom: Zoom = UNZOOMED;
  let size: Size = { width: 0, height: 0 };
  let origin: Point = { x: 0, y: 0 };
  let gesture: { start: Zoom; pinch: Fingers | null; moved: boolean } = {
    start: UNZOOMED,
    pinch: null,
    moved: false,
  };
  let lastTapAt = 0;
  let tapTimer: ReturnType<typeof setTimeout> | null = null;
  let onTap: (() => void) | undefined;

  const show = (next: Zoom, animate: boolean) => {
    zoom = next;
    const values = [
      [shown.scale, next.scale],
      [shown.x, next.x],
      [shown.y, next.y],
    ] as const;
    if (!animate) {
      for (const [value, to] of values) value.setValue(to);
      return;
    }
    Animated.parallel(
      values.map(([value, to]) =>
        Animated.spring(value, { toValue: to, bounciness: 0, useNativeDriver: false }),
      ),
    ).start();
  };

  const tapped = (event: GestureResponderEvent) => {
    const now = Date.now();
    if (tapTimer && now - lastTapAt < DOUBLE_TAP_MS) {
      clearTimeout(tapTimer);
      tapTimer = null;
      const at = { x: event.nativeEvent.pageX - origin.x, y: event.nativeEvent.pageY - origin.y };
      show(doubleTapped(zoom, at, size), true);
      return;
    }
    lastTapAt = now;
    tapTimer = setTimeout(() => {
      tapTimer = null;
      onTap?.();
    }, DOUBLE_TAP_MS);
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // Two fingers, or one on an enlarged photo, take the touch from a pager or a press around it.
    onMoveShouldSetPanResponderCapture: (event) =>
      event.nativeEvent.touches.length >= 2 || zoom.scale > 1,
    onPanResponderGrant: (event) => {
      gesture = { start: zoom, pinch: fingers(event, origin), moved: false };
    },
    onPanResponderMove: (event, state) => {
      const now = fingers(event, origin);
      if (Math.abs(state.dx) > TAP_SLOP || Math.abs(state.dy) > TAP_SLOP) gesture.moved = true;
      if (now) {
        // A second finger came down after the first: the pinch starts here.
        gesture.pinch ??= now;
        gesture.moved = true;
        show(pinched(gesture.start, gesture.pinch, now, size), false);
      } else if (!gesture.pinch && zoom.scale > 1) {
        show(dragged(gesture.start, state.dx, state.dy, size), false);
      }
    },
    onPanResponderRelease: (event) => {
      if (!gesture.moved) tapped(event);
      show(settled(zoom, size), true);
    },
    onPanResponderTerminate: () => show(settled(zoom, size), true),
    onPanResponderTerminationRequest: () => false,
  });

  return {
    panHandlers: responder.panHandlers,
    onLayout: (event: LayoutChangeEvent, node: View | null) => {
      const { width, height } = event.nativeEvent.layout;
      size = { width, height };
      node?.measureInWindow((x, y) => {
        origin = { x, y };
      });
    },
    setOnTap: (next: (() => void) | undefined) => {
      onTap = next;
    },
    stop: () => {
      if (tapTimer) clearTimeout(tapTimer);
    },
  };
}

/**
 * A photo that two fingers enlarge (up to 4×) and one finger then moves about; a double tap
 * enlarges at the point tapped, or brings it back whole. Only a pinch, a drag of an enlarged
 * photo or a tap is taken from the views around it.
 */
export function ZoomableImage({ uri, style, onTap, accessibilityLabel }: ZoomableImageProps) {
  const [shown] = useState<Shown>(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const [controller] = useState(() => zoomController(shown));
  const frame = useRef<View>(null);
  useEffect(() => controller.setOnTap(onTap), [controller, onTap]);
  useEffect(() => controller.stop, [controller]);

  return (
    <View
      ref={frame}
      style={[styles.frame, style]}
      onLayout={(event) => controller.onLayout(event, frame.current)}
      accessible
      accessibilityLabel={accessibilityLabel}
      accessibilityHint="Երկու մատով մեծացրեք, կրկնակի հպումով՝ մեծացնել կամ փոքրացնել"
      {...controller.panHandlers}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: shown.x }, { translateY: shown.y }, { scale: shown.scale }] },
        ]}
      >
        <PhotoImage uri={uri} style={StyleSheet.absoluteFill} resizeMode="contain" />
      </Animated.View>
    </View>
  );
}

// In the browser two fingers would zoom the whole page: the photo takes them instead
// (react-native-web passes `touchAction` on to the page; React Native's types do not know it).
const browserFingers =
  Platform.OS === 'web' ? ({ touchAction: 'none' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', ...browserFingers },
});
