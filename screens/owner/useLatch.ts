import { useCallback, useRef } from 'react';

/**
 * A one-way latch for a screen's final action: the first claim succeeds, later ones fail, so a
 * quick second tap on save cannot store the change twice or navigate twice.
 */
export function useLatch(): () => boolean {
  const claimed = useRef(false);
  return useCallback(() => {
    if (claimed.current) return false;
    claimed.current = true;
    return true;
  }, []);
}
