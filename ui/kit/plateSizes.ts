export type CarPlateSize = 'sm' | 'md' | 'lg';

export type PlateMetrics = {
  fontSize: number;
  padX: number;
  padY: number;
  band: number;
  stripe: number;
  amSize: number;
  corner: number;
  letterSpacing: number;
};

export const plateSizes: Record<CarPlateSize, PlateMetrics> = {
  sm: {
    fontSize: 12,
    padX: 7,
    padY: 3.5,
    band: 14,
    stripe: 2.4,
    amSize: 6,
    corner: 4,
    letterSpacing: 1,
  },
  md: {
    fontSize: 15,
    padX: 10,
    padY: 5,
    band: 18,
    stripe: 3,
    amSize: 7,
    corner: 5,
    letterSpacing: 1.5,
  },
  lg: {
    fontSize: 20,
    padX: 14,
    padY: 8,
    band: 24,
    stripe: 4,
    amSize: 9,
    corner: 7,
    letterSpacing: 2,
  },
};
