import { useId, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { color, font, radius, space } from '../theme';
import { ActionButton } from './ActionButton';
import { useDialogFocus } from './dialogFocus';

export type DialogProps = {
  visible: boolean;
  title: string;
  message?: string;
  /** The button that acts; alone when there is nothing to cancel. */
  confirmLabel: string;
  /** Shown first, and taking the first focus, so that a stray Enter decides nothing. */
  cancelLabel?: string;
  destructive?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

/**
 * The app's own question over the screen, for the browser, which has no alert sheet of its
 * own: the focus stays inside it, Escape and a press beside it cancel.
 */
export function Dialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  destructive = false,
  onConfirm,
  onCancel,
}: DialogProps) {
  const titleId = useId();
  const messageId = useId();
  const hasMessage = Boolean(message?.trim());
  const card = useRef<View>(null);
  useDialogFocus(card, visible);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.frame}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          focusable={false}
          testID="dialog-backdrop"
        />
        <View
          ref={card}
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={hasMessage ? messageId : undefined}
          style={styles.card}
        >
          <Text nativeID={titleId} style={styles.title}>
            {title}
          </Text>
          {hasMessage && (
            <Text nativeID={messageId} style={styles.message}>
              {message}
            </Text>
          )}
          <View style={styles.buttons}>
            {cancelLabel !== undefined && (
              <ActionButton title={cancelLabel} onPress={onCancel} style={styles.button} />
            )}
            <ActionButton
              title={confirmLabel}
              tone={destructive ? 'danger' : 'solid'}
              onPress={onConfirm}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space(6),
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    padding: space(6),
  },
  title: { fontFamily: font.sansSemiBold, fontSize: 17, lineHeight: 24, color: color.ink },
  message: {
    fontFamily: font.sans,
    fontSize: 14,
    lineHeight: 21,
    color: color.inkDim,
    marginTop: space(2),
  },
  buttons: { flexDirection: 'row', gap: space(3), marginTop: space(6) },
  button: { flex: 1, alignSelf: 'stretch' },
});
