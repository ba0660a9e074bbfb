import { useCallback, useEffect, useRef } from 'react';

// The browser turns the release of the finger that opened the overlay into a click on whatever
// now lies under it, the overlay's backdrop. Presses count only once that release has passed.
const AFTER_RELEASE_MS = 100;

export function useReleaseGuard(open: boolean): () => boolean {
  const armed = useRef(false);

  useEffect(() => {
    armed.current = false;
    if (!open) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const released = () => {
      window.removeEventListener('pointerup', released, true);
      timer = setTimeout(() => {
        armed.current = true;
      }, AFTER_RELEASE_MS);
    };
    window.addEventListener('pointerup', released, true);
    return () => {
      window.removeEventListener('pointerup', released, true);
      clearTimeout(timer);
    };
  }, [open]);

  return useCallback(() => armed.current, []);
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ useReleaseGuard } satisfies typeof import('./useReleaseGuard'));
