import { useEffect, useRef } from 'react';

import { dismissDialog } from './dialogRequests';

// The overlays open now, the newest last.
const openOverlays: (() => void)[] = [];

/**
 * While `visible`, the system back (the browser's back button included) closes this overlay
 * instead of leaving the screen beneath it.
 */
export function useOverlayBack(visible: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!visible) return undefined;
    const entry = () => latestClose.current();
    openOverlays.push(entry);
    return () => {
      const at = openOverlays.lastIndexOf(entry);
      if (at >= 0) openOverlays.splice(at, 1);
    };
  }, [visible]);
}

/** Closes the dialog or the newest overlay, as a back request should; false when none is open. */
export function closeNewestOverlay(): boolean {
  if (dismissDialog()) return true;
  const close = openOverlays.at(-1);
  if (!close) return false;
  close();
  return true;
}
