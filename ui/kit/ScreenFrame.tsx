import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color } from '../theme/color';

type FrameProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

/**
 * A screen's background below the top safe-area inset. The screens drawn before the navigation's
 * code has arrived (the splash, the mode select, a failed start) stand on it alone; every other
 * screen takes it through the kit's Screen.
 */
export function ScreenFrame({ children, style, ref }: FrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View ref={ref} role="main" style={[styles.screen, { paddingTop: insets.top }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bg },
});
