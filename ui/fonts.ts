import { useFonts } from 'expo-font';

import type { FaceName } from './theme';

// Cut to the letters the app shows, and carrying its symbols (✓ ⋯ ↻ ▣ ▦ ▤ ✦ ↓ ○), by
// web/fonts/subset.py, as the web's faces are: the phone draws no text in a system face, and its
// bundle carries a third of what the packages' full faces weigh.
const appFonts: Record<FaceName, number> = {
  NotoSansArmenian_400Regular: require('../assets/fonts/app/NotoSansArmenian-Regular.ttf'),
  NotoSansArmenian_500Medium: require('../assets/fonts/app/NotoSansArmenian-Medium.ttf'),
  NotoSansArmenian_600SemiBold: require('../assets/fonts/app/NotoSansArmenian-SemiBold.ttf'),
  NotoSerifArmenian_400Regular: require('../assets/fonts/app/NotoSerifArmenian-Regular.ttf'),
  NotoSerifArmenian_600SemiBold: require('../assets/fonts/app/NotoSerifArmenian-SemiBold.ttf'),
  IBMPlexMono_400Regular: require('../assets/fonts/app/TorvaneMono-Regular.ttf'),
  IBMPlexMono_500Medium: require('../assets/fonts/app/TorvaneMono-Medium.ttf'),
  IBMPlexMono_600SemiBold: require('../assets/fonts/app/TorvaneMono-SemiBold.ttf'),
};

export type FontsFor = Readonly<{
  /** A page anyone may open by its address (web only): it waits for its own faces alone. */
  publicPage: boolean;
}>;

/**
 * Whether the app may draw text: once the faces are loaded, or once one failed (the system face
 * then stands in). The phone has them in its bundle and loads all eight at once.
 */
export function useAppFonts(_for: FontsFor): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}

/** The phone has drawn no text before all eight were in. */
export function whenModeSelectFacesLoaded(): Promise<void> {
  return Promise.resolve();
}

/** The phone has drawn no text before all eight were in. */
export function whenEveryFaceLoaded(): Promise<void> {
  return Promise.resolve();
}
