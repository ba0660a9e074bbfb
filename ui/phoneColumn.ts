import { Platform, useWindowDimensions } from 'react-native';

/** In a wide browser window the app keeps a phone's width, centred. */
export const PHONE_COLUMN_WIDTH = 480;

const inColumn = Platform.OS === 'web';

/** The width the screens have: the window's, or in a browser at most the phone column's. */
export function useScreenWidth(): number {
  const { width } = useWindowDimensions();
  return inColumn ? Math.min(width, PHONE_COLUMN_WIDTH) : width;
}
