/** The percentage shown once a task runs: the service's 0–100 mapped onto 10–100. */
export const progressFloor = 10;

export function shownPercent(progress: number | undefined | null): number {
  // A reply without a usable progress counts as 0, so the number never turns into NaN.
  const p = typeof progress === 'number' && Number.isFinite(progress) ? progress : 0;
  return Math.round(progressFloor + (p * (100 - progressFloor)) / 100);
}

/** Elapsed whole seconds as m:ss (0:07, 12:30). */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}
