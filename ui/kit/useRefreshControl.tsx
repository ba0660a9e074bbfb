import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import { color } from '../theme';

/**
 * A pull-to-refresh for a screen's scroll view: it runs `refresh` and redraws the screen when it
 * is done. None without a refresh (demo mode) or in the browser, which has its own reload.
 */
export function useRefreshControl(
  refresh: (() => Promise<void>) | null,
  redraw: () => void,
): ReactElement<RefreshControlProps> | undefined {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const onRefresh = useCallback(() => {
    if (!refresh) return;
    setRefreshing(true);
    void refresh()
      .catch(() => undefined)
      .then(() => {
        if (!shown.current) return;
        setRefreshing(false);
        redraw();
      });
  }, [refresh, redraw]);
  if (!refresh || Platform.OS === 'web') return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={color.gold}
      colors={[color.gold]}
      progressBackgroundColor={color.surface}
      accessibilityLabel="Թարմացնել"
    />
  );
}
