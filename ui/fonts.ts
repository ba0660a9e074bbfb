import { IBMPlexMono_400Regular } from '@expo-google-fonts/ibm-plex-mono/400Regular';
import { IBMPlexMono_500Medium } from '@expo-google-fonts/ibm-plex-mono/500Medium';
import { IBMPlexMono_600SemiBold } from '@expo-google-fonts/ibm-plex-mono/600SemiBold';
import { NotoSansArmenian_400Regular } from '@expo-google-fonts/noto-sans-armenian/400Regular';
import { NotoSansArmenian_500Medium } from '@expo-google-fonts/noto-sans-armenian/500Medium';
import { NotoSansArmenian_600SemiBold } from '@expo-google-fonts/noto-sans-armenian/600SemiBold';
import { useFonts } from 'expo-font';

import type { FaceName } from './theme';

/** The eight faces the type roles name, under their registration names. */
const appFonts: Record<FaceName, number> = {
  NotoSansArmenian_400Regular,
  NotoSansArmenian_500Medium,
  NotoSansArmenian_600SemiBold,
  NotoSerifArmenian_400Regular: require('../assets/fonts/NotoSerifArmenian-Regular.ttf'),
  NotoSerifArmenian_600SemiBold: require('../assets/fonts/NotoSerifArmenian-SemiBold.ttf'),
  IBMPlexMono_400Regular,
  IBMPlexMono_500Medium,
  IBMPlexMono_600SemiBold,
};

/**
 * Whether the app may draw text: once the faces are loaded, or once one failed (the system face
 * then stands in). The phone has them in its bundle and loads all eight at once.
 */
export function useAppFonts(): boolean {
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
