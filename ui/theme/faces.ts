// Apart from the type roles, with no import: the web export reads it too, to preload the faces
// a page's first screen draws (ui/firstFaces.ts).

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
