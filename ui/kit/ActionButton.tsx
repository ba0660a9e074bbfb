import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { color, font, radius, space } from '../theme';

export type ActionButtonTone = 'default' | 'danger' | 'solid';
export type ActionButtonSize = 'md' | 'sm';

export type ActionButtonProps = {
  title: string;
  /** What a screen reader says, where the title alone says too little; the icon is never read. */
  label?: string;
  onPress: () => void;
  icon?: string;
  tone?: ActionButtonTone;
  size?: ActionButtonSize;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A compact outlined button that centres itself unless the caller stretches it. */
export function ActionButton({
  title,
  label,
  onPress,
  icon,
  tone = 'default',
  size = 'md',
  disabled = false,
  style,
}: ActionButtonProps) {
  const accent = tone === 'danger' ? color.danger : color.green;
  const solid = tone === 'solid';
  const ink = solid ? color.bg : accent;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        size === 'sm' ? styles.sm : styles.md,
        { borderColor: accent, backgroundColor: solid ? color.green : color.surface },
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon ? (
        <Text aria-hidden style={[styles.icon, { color: ink }]}>
          {icon}
        </Text>
      ) : null}
      <Text style={[styles.title, size === 'sm' ? styles.titleSm : styles.titleMd, { color: ink }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(2),
    paddingHorizontal: space(4),
    borderWidth: 1.5,
    borderRadius: radius.md,
    boxShadow: '0px 2px 6px rgba(20, 22, 26, 0.08)',
  },
  md: { minHeight: 44 },
  sm: { minHeight: 36, paddingHorizontal: space(3) },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  disabled: { opacity: 0.45 },
  icon: { fontFamily: font.sans, fontSize: 14 },
  title: { fontFamily: font.sansSemiBold },
  titleMd: { fontSize: 14 },
  titleSm: { fontSize: 13 },
});
