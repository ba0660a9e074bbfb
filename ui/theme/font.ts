import { Platform } from 'react-native';

import { faces, type FaceName } from './faces';

export { faces, type FaceName };

// IBM Plex Mono has no Armenian letters and Noto Serif Armenian no Latin ones. A browser would
// set the missing letters in whatever system face it finds, so on the web the loaded Noto Sans
// Armenian of the same weight (which has both scripts) follows; phones use their system faces.
function withSansFallback(face: FaceName, sans: FaceName): string {
  return Platform.OS === 'web' ? `${face}, ${sans}` : face;
}

/** Type roles, each naming one face registered at start-up. */
export const font = {
  serif: withSansFallback(faces.serifSemiBold, faces.sansSemiBold),
  serifRegular: withSansFallback(faces.serifRegular, faces.sansRegular),
  sans: faces.sansRegular,
  sansMedium: faces.sansMedium,
  sansSemiBold: faces.sansSemiBold,
  mono: withSansFallback(faces.monoRegular, faces.sansRegular),
  monoMedium: withSansFallback(faces.monoMedium, faces.sansMedium),
  monoSemiBold: withSansFallback(faces.monoSemiBold, faces.sansSemiBold),
} as const;

export type FontToken = keyof typeof font;
