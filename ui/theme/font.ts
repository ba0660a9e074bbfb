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

// IBM Plex Mono has no Armenian letters. A browser would set them in whatever system face it
// finds, so on the web the loaded Armenian sans of the same weight follows; phones fall back
// to their own Armenian system face.
function monoWithArmenian(mono: FaceName, armenian: FaceName): string {
  return Platform.OS === 'web' ? `${mono}, ${armenian}` : mono;
}

/** Type roles, each naming one face registered at start-up. */
export const font = {
  serif: faces.serifSemiBold,
  serifRegular: faces.serifRegular,
  sans: faces.sansRegular,
  sansMedium: faces.sansMedium,
  sansSemiBold: faces.sansSemiBold,
  mono: monoWithArmenian(faces.monoRegular, faces.sansRegular),
  monoMedium: monoWithArmenian(faces.monoMedium, faces.sansMedium),
  monoSemiBold: monoWithArmenian(faces.monoSemiBold, faces.sansSemiBold),
} as const;

export type FontToken = keyof typeof font;
