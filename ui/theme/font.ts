import { Platform } from 'react-native';

/** The eight faces loaded at start-up, by registration name. */
export const faces = {
  sansRegular: 'NotoSansArmenian_400Regular',
  sansMedium: 'NotoSansArmenian_500Medium',
  sansSemiBold: 'NotoSansArmenian_600SemiBold',
  serifRegular: 'NotoSerifArmenian_400Regular',
  serifSemiBold: 'NotoSerifArmenian_600SemiBold',
  monoRegular: 'IBMPlexMono_400Regular',
  monoMedium: 'IBMPlexMono_500Medium',
  monoSemiBold: 'IBMPlexMono_600SemiBold',
} as const;

export type FaceName = (typeof faces)[keyof typeof faces];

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
