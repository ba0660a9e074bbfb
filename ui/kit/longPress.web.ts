import type * as native from './longPress';

// The click of the release comes right after the pointer's up.
const CLICK_AFTER_UP_MS = 100;

/**
 * The browser turns the release of a long press into a click on whatever lies under the finger
 * by then: after a photo is removed, the next one, which slid into its place. That one click is
 * swallowed before any control sees it; the next touch, however soon, is a press of its own.
 */
function swallowTheRelease(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  const released = () => {
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
    window.addEventListener('pointerdown', stop, true);
    setTimeout(stop, CLICK_AFTER_UP_MS);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerup', released, true);
  window.addEventListener('pointercancel', released, true);
}

export const onLongPressOnly: typeof native.onLongPressOnly = (action) => () => {
  swallowTheRelease();
  action();
};

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ onLongPressOnly } satisfies typeof import('./longPress'));
