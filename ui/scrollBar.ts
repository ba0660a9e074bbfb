import { Platform } from 'react-native';

// A phone shows its scroll indicator only while a finger moves the view; in a browser the bar is
// how a mouse user sees there is more below, and it is dragged to get there.
export const showsScrollBar = Platform.OS === 'web';
