import { useContext, useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { ScreenFocusContext } from './screenFocus';

/** The first element under `root` that scrolls up and down. */
function verticalScroller(root: HTMLElement): HTMLElement | null {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const { overflowY } = getComputedStyle(node as HTMLElement);
    if (overflowY === 'auto' || overflowY === 'scroll') return node as HTMLElement;
  }
  return null;
}

/**
 * Space, Page Down and the arrows scroll the view that holds the focus, and a browser leaves the
 * focus behind on the screen that was left. So when a screen comes to the top, its own scroll
 * view takes the focus, unless something in the screen (a field) already has it.
 */
export function useScrollFocus(frame: RefObject<View | null>): void {
  const focus = useContext(ScreenFocusContext);
  useEffect(() => {
    const focusScroller = () => {
      const root = frame.current as unknown as HTMLElement | null;
      if (!root || root.contains(document.activeElement)) return;
      const scroller = verticalScroller(root);
      if (!scroller) return;
      if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = -1;
      // The view is no control of its own: no focus ring around the whole screen.
      scroller.style.outline = 'none';
      scroller.focus({ preventScroll: true });
    };
    if (!focus) {
      focusScroller();
      return;
    }
    if (focus.isFocused()) focusScroller();
    return focus.onFocus(focusScroller);
  }, [frame, focus]);
}
