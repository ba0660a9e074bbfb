import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = '[role="button"], button, input, [tabindex]:not([tabindex="-1"])';

/**
 * While the dialog is open, the focus starts on its first button and Tab and Shift+Tab go round
 * its buttons only, never to the screen beneath.
 */
export function useDialogFocus(card: RefObject<View | null>, open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    const controls = () => {
      const root = card.current as unknown as HTMLElement | null;
      return root ? Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)) : [];
    };
    // The card is drawn in the same commit; its buttons are there once the frame is painted.
    const frame = requestAnimationFrame(() => controls()[0]?.focus());
    const keepInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const ring = controls();
      if (ring.length === 0) return;
      event.preventDefault();
      const at = ring.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      ring[(at + step + ring.length) % ring.length]?.focus();
    };
    document.addEventListener('keydown', keepInside, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', keepInside, true);
    };
  }, [card, open]);
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ useDialogFocus } satisfies typeof import('./dialogFocus'));
