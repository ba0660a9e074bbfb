import { StyleSheet, Text } from 'react-native';

import { color, font, space } from '../../ui';
import type { Notice } from './backupMessages';

/** The outcome of the owner's last action, under its buttons. */
export function NoticeText({ notice }: { notice: Notice | null }) {
  if (!notice) return null;
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={[styles.text, notice.tone === 'danger' && styles.danger]}
    >
      {notice.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: font.sans,
    fontSize: 13,
    lineHeight: 19,
    color: color.inkDim,
    textAlign: 'center',
    marginTop: space(3),
  },
  danger: { color: color.danger },
});
