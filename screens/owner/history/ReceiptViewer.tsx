import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, font, space, useOverlayBack, ZoomableImage } from '../../../ui';
import { pageCounter, stepIndex } from './receiptPaging';

export type ReceiptViewerProps = {
  uris: readonly string[];
  /** The receipt to open at, or null while the viewer is closed. */
  openIndex: number | null;
  onClose: () => void;
};

/** Full-screen pages through a record's receipt photos, starting at the one tapped. */
export function ReceiptViewer({ uris, openIndex, onClose }: ReceiptViewerProps) {
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // Every opening starts at the receipt tapped, whichever was shown last.
  const [openedAt, setOpenedAt] = useState<number | null>(null);
  if (openIndex !== openedAt) {
    setOpenedAt(openIndex);
    if (openIndex !== null) setIndex(openIndex);
  }

  const open = openIndex !== null;
  useOverlayBack(open, onClose);
  const count = uris.length;
  const paging = count > 1;
  const uri = uris[index];

  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="receipt-backdrop" />
        <Pressable style={styles.frame} testID="receipt-image">
          {/* Keyed by the receipt: the next one opens whole, not at this one's zoom. */}
          {uri !== undefined && (
            <ZoomableImage
              key={index}
              uri={uri}
              style={styles.image}
              accessibilityLabel="Անդորրագիր"
            />
          )}
        </Pressable>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Փակել"
          hitSlop={8}
          style={[styles.round, styles.close, { top: insets.top + space(3) }]}
        >
          <Text style={styles.closeGlyph}>✕</Text>
        </Pressable>
        {paging && (
          <>
            <Pressable
              onPress={() => setIndex((i) => stepIndex(i, -1, count))}
              accessibilityRole="button"
              accessibilityLabel="Նախորդը"
              hitSlop={8}
              style={[styles.round, styles.arrow, styles.left]}
            >
              <Text style={styles.arrowGlyph}>‹</Text>
            </Pressable>
            <Pressable
              onPress={() => setIndex((i) => stepIndex(i, 1, count))}
              accessibilityRole="button"
              accessibilityLabel="Հաջորդը"
              hitSlop={8}
              style={[styles.round, styles.arrow, styles.right]}
            >
              <Text style={styles.arrowGlyph}>›</Text>
            </Pressable>
            <Text style={[styles.counter, { bottom: insets.bottom + space(6) }]}>
              {pageCounter(index, count)}
            </Text>
          </>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.94)',
  },
  frame: { width: '100%', height: '80%' },
  image: { width: '100%', height: '100%' },
  round: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { right: space(4), backgroundColor: color.surface },
  closeGlyph: { fontFamily: font.sansMedium, fontSize: 16, color: color.ink },
  arrow: { top: '50%', marginTop: -20, backgroundColor: 'rgba(255, 255, 255, 0.14)' },
  left: { left: space(3) },
  right: { right: space(3) },
  arrowGlyph: { fontFamily: font.serifRegular, fontSize: 26, lineHeight: 30, color: color.surface },
  counter: {
    position: 'absolute',
    alignSelf: 'center',
    fontFamily: font.mono,
    fontSize: 12,
    letterSpacing: 1,
    color: color.surface,
  },
});
