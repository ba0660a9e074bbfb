/** Once the screen now drawn is painted and the page is idle: a first tap on it goes first. */
export function whenIdleAfterPaint(run: () => void): void {
  // Some browsers (Safari) have no idle callback.
  const whenIdle =
    typeof requestIdleCallback === 'function'
      ? () => requestIdleCallback(run, { timeout: 500 })
      : () => setTimeout(run, 50);
  requestAnimationFrame(whenIdle);
}
