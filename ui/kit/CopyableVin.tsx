import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, font, radius, space } from '../theme';
import { writeClipboard } from './clipboard';

export type CopyableVinProps = {
  vin: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

const CONFIRM_MS = 1800;

/** The VIN pill: a press copies the VIN and confirms for 1800 ms after the latest copy. */
export function CopyableVin({ vin, style, containerStyle }: CopyableVinProps) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const copy = async () => {
    try {
      await writeClipboard(vin);
    } catch {
      return;
    }
    if (!mounted.current) return;
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, CONFIRM_MS);
  };

  return (
    <Pressable
      onPress={copy}
      accessibilityRole="button"
      hitSlop={6}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed, containerStyle]}
    >
      <Text style={[styles.vin, style]} selectable={false}>
        {`VIN ${vin}`}
      </Text>
      <View style={styles.divider} />
      <Text style={styles.action}>{copied ? '✓ Պատճենվեց' : 'Պատճենել'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    // Tight enough that a whole VIN and the action share one line in a card on the narrowest phone.
    gap: space(2),
    paddingVertical: space(1.5),
    paddingHorizontal: space(3),
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: color.lineStrong,
    backgroundColor: color.surface,
  },
  pressed: { opacity: 0.7 },
  vin: { fontFamily: font.mono, fontSize: 12, letterSpacing: 0.3, color: color.inkDim },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: color.lineStrong },
  action: { flexShrink: 0, fontFamily: font.sansMedium, fontSize: 11.5, color: color.green },
});
