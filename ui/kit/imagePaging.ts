/** The image viewer's arrows wrap around: before the first comes the last, after the last the first. */
export function stepIndex(current: number, step: -1 | 1, count: number): number {
  return count > 0 ? (((current + step) % count) + count) % count : 0;
}

export function pageCounter(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}
