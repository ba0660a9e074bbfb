/** Layout spacing in steps of 4; fractional steps are allowed. */
export function space(n: number): number {
  return 4 * n;
}

export const radius = {
  sm: 6,
  md: 10,
  lg: 16,
  pill: 999,
} as const;
