import { useContext, useEffect } from 'react';

import type * as native from './coveredScreen';
import { ScreenFocusContext } from './screenFocus';

/**
 * The stack hides the screens beneath the top one from screen readers only; their buttons and
 * fields would still take the focus from Tab. Covered, a screen is inert: out of the focus order
 * and of the accessibility tree, until it comes to the top again.
 */
export const useInertWhileCovered: typeof native.useInertWhileCovered = (frame) => {
  const focus = useContext(ScreenFocusContext);
  useEffect(() => {
    if (!focus) return undefined;
    const set = (inert: boolean) => {
      const root = frame.current as unknown as HTMLElement | null;
      root?.toggleAttribute('inert', inert);
    };
    set(!focus.isFocused());
    const offFocus = focus.onFocus(() => set(false));
    const offBlur = focus.onBlur(() => set(true));
    return () => {
      offFocus();
      offBlur();
    };
  }, [frame, focus]);
};

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ useInertWhileCovered } satisfies typeof import('./coveredScreen'));
