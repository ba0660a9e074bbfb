import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useOverlayBack } from '../overlayBack';

export type OverlayProps = {
  visible: boolean;
  onClose: () => void;
  /** The frame over the whole window, the backdrop's colour and the children's place. */
  style: StyleProp<ViewStyle>;
  backdropTestID: string;
  children?: ReactNode;
};

/**
 * What fades in over the whole window, status bar included: a tap on the backdrop, the system
 * back and the browser's back close it. Its children stand beside the backdrop, not in it.
 */
export function Overlay({ visible, onClose, style, backdropTestID, children }: OverlayProps) {
  useOverlayBack(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={style}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={backdropTestID} />
        {children}
      </View>
    </Modal>
  );
}
