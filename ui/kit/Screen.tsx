import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color } from '../theme';
import { useScrollFocus } from './scrollFocus';

export type ScreenFrameProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The frame of every screen: the background and the top safe-area inset; the bottom is the screen's. */
export function Screen({ children, style }: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const frame = useRef<View>(null);
  useScrollFocus(frame);
  return (
    <View ref={frame} style={[styles.screen, { paddingTop: insets.top }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bg },
});
