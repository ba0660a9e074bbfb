/** Type roles, each naming one face registered at start-up. */
export const font = {
  serif: 'NotoSerifArmenian_600SemiBold',
  serifRegular: 'NotoSerifArmenian_400Regular',
  sans: 'NotoSansArmenian_400Regular',
  sansMedium: 'NotoSansArmenian_500Medium',
  sansSemiBold: 'NotoSansArmenian_600SemiBold',
  mono: 'IBMPlexMono_400Regular',
  monoMedium: 'IBMPlexMono_500Medium',
  monoSemiBold: 'IBMPlexMono_600SemiBold',
} as const;

export type FontToken = keyof typeof font;
