/** Whether the person asked their system for less motion, as it stands now. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ prefersReducedMotion } satisfies typeof import('./reducedMotion'));
