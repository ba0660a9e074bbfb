import { useCallback, useEffect, useRef, useState } from 'react';

import type { Zone } from '../core/records/records';

/** How long the chosen hotspot shows before its zone opens. */
const ZONE_OPEN_DELAY_MS = 260;
/** How long after opening the hotspots return to rest. */
const ZONE_RESET_DELAY_MS = 400;

export type ZoneTap = { selectedZone: Zone | null; tapZone: (zone: Zone) => void };

/**
 * One tap at a time: the tapped zone is selected at once, opened a moment later, then released.
 * Taps while a zone is selected are ignored, and removal cancels whatever is still pending.
 */
export function useZoneTap(onZonePress: ((zone: Zone) => void) | undefined): ZoneTap {
  const [selectedZone, setSelectedZone] = useState<Zone | null>(null);
  // A ref as well as state, so a second tap in the same frame already sees the first.
  const selected = useRef<Zone | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestOnZonePress = useRef(onZonePress);

  useEffect(() => {
    latestOnZonePress.current = onZonePress;
  }, [onZonePress]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const tapZone = useCallback((zone: Zone) => {
    if (!latestOnZonePress.current || selected.current) return;
    selected.current = zone;
    setSelectedZone(zone);
    timer.current = setTimeout(() => {
      latestOnZonePress.current?.(zone);
      timer.current = setTimeout(() => {
        timer.current = null;
        selected.current = null;
        setSelectedZone(null);
      }, ZONE_RESET_DELAY_MS);
    }, ZONE_OPEN_DELAY_MS);
  }, []);

  return { selectedZone, tapZone };
}
