import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, font, space } from '../theme';
import { pageCounter, stepIndex } from './imagePaging';
import { Overlay } from './Overlay';
import { ZoomableImage } from './ZoomableImage';

/** Several images shown one at a time: the viewer draws the arrows and the counter. */
export type ImagePaging = Readonly<{
  index: number;
  count: number;
  onPage: (index: number) => void;
}>;

export type ImageViewerProps = {
  uri?: string;
  onClose: () => void;
  /** What a screen reader calls the image. */
  label?: string;
  paging?: ImagePaging;
};

const ROUND = 40;

/** A full-screen overlay for one image, shown while `uri` is non-empty; the caller clears it. */
export function ImageViewer({ uri, onClose, label = 'Լուսանկար', paging }: ImageViewerProps) {
  const insets = useSafeAreaInsets();
  const pages = paging && paging.count > 1 ? paging : null;
  const step = (by: -1 | 1) => pages?.onPage(stepIndex(pages.index, by, pages.count));
  return (
    <Overlay
      visible={Boolean(uri)}
      onClose={onClose}
      style={styles.backdrop}
      backdropTestID="image-viewer-backdrop"
    >
      {/* Beside the backdrop, not in it: a tap on the photo waits to see if it is a double tap.
            Keyed by the image: the next page opens whole, not at this one's zoom. */}
      {uri ? (
        <ZoomableImage
          key={`${pages?.index ?? 0}:${uri}`}
          uri={uri}
          style={styles.image}
          onTap={onClose}
          accessibilityLabel={label}
        />
      ) : null}
      {pages && (
        <>
          <Pressable
            onPress={() => step(-1)}
            accessibilityRole="button"
            accessibilityLabel="Նախորդը"
            hitSlop={8}
            style={[styles.round, styles.arrow, styles.left]}
          >
            <Text style={styles.arrowGlyph}>‹</Text>
          </Pressable>
          <Pressable
            onPress={() => step(1)}
            accessibilityRole="button"
            accessibilityLabel="Հաջորդը"
            hitSlop={8}
            style={[styles.round, styles.arrow, styles.right]}
          >
            <Text style={styles.arrowGlyph}>›</Text>
          </Pressable>
          <Text style={[styles.counter, { bottom: insets.bottom + space(6) }]}>
            {pageCounter(pages.index, pages.count)}
          </Text>
        </>
      )}
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Փակել"
        hitSlop={8}
        style={[styles.round, styles.close, { top: insets.top + space(3) }]}
      >
        <Text style={styles.cross}>✕</Text>
      </Pressable>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.92)',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '82%' },
  round: {
    position: 'absolute',
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { right: space(4), backgroundColor: color.surface },
  cross: { fontFamily: font.sansMedium, fontSize: 16, color: color.ink },
  arrow: { top: '50%', marginTop: -ROUND / 2, backgroundColor: 'rgba(255, 255, 255, 0.14)' },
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
