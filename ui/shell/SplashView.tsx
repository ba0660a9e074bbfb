import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { ScreenFrame } from '../kit/ScreenFrame';
import { SplashMark } from './SplashMark';

export const SPLASH_MS = 1700;

/** The wordmark rising into view; `onDone` once it has been on show for the splash's time. */
export function SplashView({ onDone }: { onDone: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onDone, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [onDone]);

  return (
    <ScreenFrame style={styles.screen}>
      <SplashMark />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center' },
});
