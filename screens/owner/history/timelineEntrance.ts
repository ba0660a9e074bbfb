/** Rows of the first screenful enter one after another; these many are drawn with the list. */
export const firstRows = 10;

export const entranceMs = 380;
const stepMs = 90;

/**
 * How long a history row waits before it enters, or null when it shows in place at once: rows
 * below the first screenful, and rows drawn again after their entrance would have ended (scrolled
 * away and back), do not animate.
 */
export function entranceDelay(index: number, msSinceShown: number): number | null {
  if (index >= firstRows) return null;
  const start = stepMs * index;
  return msSinceShown < start + entranceMs ? Math.max(0, start - msSinceShown) : null;
}
