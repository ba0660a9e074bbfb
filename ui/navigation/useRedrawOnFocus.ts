import { useCallback, useEffect, useState } from 'react';

type FocusSource = { addListener(event: 'focus', listener: () => void): () => void };

/**
 * Renders the screen again on every return to it, so what it reads from the repository is
 * current. The returned function asks for the same redraw, for changes made on the screen itself.
 */
export function useRedrawOnFocus(navigation: FocusSource): () => void {
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((n) => n + 1), []);
  useEffect(() => navigation.addListener('focus', redraw), [navigation, redraw]);
  return redraw;
}
