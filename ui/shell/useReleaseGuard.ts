/**
 * Whether a press on an overlay that a long press just opened is a new press. On the phone the
 * opening finger's touch ends with the gesture, so every later press is.
 */
export function useReleaseGuard(_open: boolean): () => boolean {
  return () => true;
}
