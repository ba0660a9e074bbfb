import { useCallback, useRef } from 'react';

import { pickImages, type PickRequest } from './picker';

/**
 * Opens the image picker and hands the picked URIs to `onPicked`; a cancelled pick calls nothing.
 * Taps while the picker is open are ignored, so it never opens twice.
 */
export function usePicker(): (request: PickRequest, onPicked: (uris: string[]) => void) => void {
  const open = useRef(false);
  return useCallback((request, onPicked) => {
    if (open.current) return;
    open.current = true;
    void pickImages(request).then((uris) => {
      open.current = false;
      if (uris) onPicked(uris);
    });
  }, []);
}
