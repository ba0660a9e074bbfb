import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Shared by the phone and web forms of `InlineWebView`. */
export type InlineWebViewProps = {
  /** The whole document, shown on a blank page that may navigate nowhere. */
  html: string;
  /** Each text message the page posts to its host. */
  onMessage: (message: string) => void;
  /** The document itself could not be loaded. */
  onLoadError?: () => void;
  /** When false the page takes no touches; they go to whatever lies beneath. Default true. */
  touchable?: boolean;
  /** Shown while the document itself is loading. */
  loadingView?: ReactElement;
  /** Of the container; its background shows through the page's transparent body. */
  style?: StyleProp<ViewStyle>;
};
