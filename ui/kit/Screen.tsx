import { useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space } from '../theme';
import { ScreenFrame } from './ScreenFrame';
import { useInertWhileCovered } from './coveredScreen';
import { useScrollFocus } from './scrollFocus';

export type ScreenFrameProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * `form`: under the header the children scroll, clear of the keypad and of the bottom inset,
   * and a tap reaches a button at once even while the keypad is up. `fixed` (the default) leaves
   * the body and the bottom inset to the screen.
   */
  preset?: 'fixed' | 'form';
  /** Stays put above a form's scrolling body. */
  header?: ReactNode;
  /** Replaces the form body's padding (a centred sign-in, for one). */
  contentStyle?: StyleProp<ViewStyle>;
};

/** The frame of every screen: the background and the top safe-area inset, and a form's body. */
export function Screen({
  children,
  style,
  preset = 'fixed',
  header,
  contentStyle,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const frame = useRef<View>(null);
  // First, so that the screen is no longer inert when its scroll view takes the focus.
  useInertWhileCovered(frame);
  useScrollFocus(frame);
  return (
    <ScreenFrame ref={frame} style={style}>
      {header}
      {preset === 'form' ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[
              styles.form,
              { paddingBottom: insets.bottom + space(6) },
              contentStyle,
            ]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      ) : (
        children
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: space(5), paddingTop: space(2) },
});
