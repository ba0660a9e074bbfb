import { useContext, useRef } from 'react';

import { ScreenFocusContext } from './screenFocus';

/** A form's submit: whether the form is complete, and the action guarded against a second tap. */
export type Submit = Readonly<{ complete: boolean; run: () => void }>;

/** How long a submit that may be repeated (a step that keeps its screen) ignores further taps. */
const REPEAT_AFTER_MS = 1000;

/**
 * Runs the action only while the form is complete, and only once: a quick second tap (or the
 * keyboard's submit right after a tap) cannot store a change twice or navigate twice. With
 * `again`, for a step whose screen stays below the next one, it takes a press again a second later.
 */
export function useSubmit(
  complete: boolean,
  action: () => void,
  { again = false }: { again?: boolean } = {},
): Submit {
  const claimedAt = useRef<number | null>(null);
  const screen = useContext(ScreenFocusContext);
  const run = () => {
    if (!complete) return;
    const at = claimedAt.current;
    if (at !== null && (!again || Date.now() - at < REPEAT_AFTER_MS)) return;
    claimedAt.current = Date.now();
    // A step that keeps its screen below the next one has saved nothing yet.
    if (!again) screen?.formSaved();
    action();
  };
  return { complete, run };
}
