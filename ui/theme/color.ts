export const color = {
  bg: '#F7F5F0',
  surface: '#FFFFFF',
  surfaceRaised: '#EFEBE1',
  line: 'rgba(20, 22, 26, 0.08)',
  lineStrong: 'rgba(20, 22, 26, 0.16)',
  ink: '#14161A',
  inkDim: '#5C574C',
  inkFaint: '#68635A',
  gold: '#7A5F28',
  goldDim: 'rgba(201, 169, 97, 0.16)',
  goldLine: 'rgba(201, 169, 97, 0.45)',
  green: '#3A6B52',
  danger: '#A04A3F',
} as const;

export type ColorToken = keyof typeof color;
