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

const LINE_PX = 40;
// A wheel's lines and pages, in pixels, as the browser itself would scroll them.
const WHEEL_UNIT_PX = [1, 16, 0] as const;

/** How far a key scrolls a view, as the browser scrolls a focused one; null: not a scroll key. */
function keyScroll(event: KeyboardEvent, view: HTMLElement): number | null {
  const page = view.clientHeight * 0.875;
  switch (event.key) {
    case 'PageDown':
      return page;
    case 'PageUp':
      return -page;
    case ' ':
      return event.shiftKey ? -page : page;
    case 'ArrowDown':
      return LINE_PX;
    case 'ArrowUp':
      return -LINE_PX;
    case 'End':
      return view.scrollHeight;
    case 'Home':
      return -view.scrollHeight;
    default:
      return null;
  }
}

const inOverlay = (node: EventTarget | null) =>
  node instanceof Element && node.closest('[aria-modal="true"], [role="dialog"]') !== null;

/**
 * Space, Page Down and the arrows scroll the view that holds the focus, and a browser leaves the
 * focus behind on the screen that was left. So when a screen comes to the top, its own scroll
 * view takes the focus, unless something in the screen (a field) already has it. And the wheel
 * over the margins beside the phone column, or over the fixed header, and the keys after a click
 * there, scroll the top screen too, as they would scroll a page.
 */
export function useScrollFocus(frame: RefObject<View | null>): void {
  const focus = useContext(ScreenFocusContext);
  useEffect(() => {
    const root = () => frame.current as unknown as HTMLElement | null;
    const focusScroller = () => {
      const at = root();
      if (!at || at.contains(document.activeElement)) return;
      const scroller = verticalScroller(at);
      if (!scroller) return;
      if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = -1;
      // The view is no control of its own: no focus ring around the whole screen.
      scroller.style.outline = 'none';
      scroller.focus({ preventScroll: true });
    };
    const onTop = () => !focus || focus.isFocused();
    const topScroller = () => {
      const at = root();
      return at && onTop() && !document.querySelector('[aria-modal="true"]')
        ? verticalScroller(at)
        : null;
    };
    const wheel = (event: WheelEvent) => {
      const scroller = topScroller();
      if (!scroller || scroller.contains(event.target as Node) || inOverlay(event.target)) return;
      const unit = WHEEL_UNIT_PX[event.deltaMode] || scroller.clientHeight;
      scroller.scrollBy({ top: event.deltaY * unit });
    };
    const key = (event: KeyboardEvent) => {
      const at = root();
      const scroller = topScroller();
      if (!at || !scroller || event.defaultPrevented || event.altKey || event.ctrlKey) return;
      // A field or a control of the screen has the keys.
      const active = document.activeElement;
      if ((active !== scroller && at.contains(active)) || inOverlay(active)) return;
      const by = keyScroll(event, scroller);
      if (by === null) return;
      event.preventDefault();
      focusScroller();
      scroller.scrollBy({ top: by, behavior: 'smooth' });
    };
    window.addEventListener('wheel', wheel, { passive: true });
    window.addEventListener('keydown', key);
    const stop = () => {
      window.removeEventListener('wheel', wheel);
      window.removeEventListener('keydown', key);
    };
    if (!focus) {
      focusScroller();
      return stop;
    }
    if (focus.isFocused()) focusScroller();
    const off = focus.onFocus(focusScroller);
    return () => {
      off();
      stop();
    };
  }, [frame, focus]);
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ useScrollFocus } satisfies typeof import('./scrollFocus'));
