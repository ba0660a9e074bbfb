import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOverlayBack } from '../overlayBack';
import { color, font, space } from '../theme';
import { ZoomableImage } from './ZoomableImage';

export type ImageViewerProps = {
  uri?: string;
  onClose: () => void;
};

const CLOSE = 40;

/** A full-screen overlay for one image, shown while `uri` is non-empty; the caller clears it. */
export function ImageViewer({ uri, onClose }: ImageViewerProps) {
  const insets = useSafeAreaInsets();
  const visible = Boolean(uri);
  useOverlayBack(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="image-viewer-backdrop"
        />
        {/* Beside the backdrop, not in it: a tap on the photo waits to see if it is a double tap. */}
        {uri ? (
          <ZoomableImage
            uri={uri}
            style={styles.image}
            onTap={onClose}
            accessibilityLabel="Լուսանկար"
          />
        ) : null}
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Փակել"
        hitSlop={8}
        style={[styles.close, { top: insets.top + space(3) }]}
      >
        <Text style={styles.cross}>✕</Text>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.92)',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '82%' },
  close: {
    position: 'absolute',
    right: space(4),
    width: CLOSE,
    height: CLOSE,
    borderRadius: CLOSE / 2,
    backgroundColor: color.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { fontFamily: font.sansMedium, fontSize: 16, color: color.ink },
});
