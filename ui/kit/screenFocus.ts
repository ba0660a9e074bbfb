import { createContext } from 'react';

/** Whether a screen of the stack is the one on top, and when it comes to the top. */
export type ScreenFocus = Readonly<{
  isFocused: () => boolean;
  /** Calls the listener each time the screen comes to the top; returns the unsubscribe. */
  onFocus: (listener: () => void) => () => void;
  /** Calls the listener each time another screen comes over it; returns the unsubscribe. */
  onBlur: (listener: () => void) => () => void;
  /** Where the screen's form keeps its draft: one per screen and its parameters. */
  draftKey: string;
  /**
   * While `filled` says so, going back from the screen asks first; returns the release. A
   * draft is dropped once its screen is left.
   */
  holdLeaving: (filled: () => boolean) => () => void;
  /** The screen's form was saved: going back no longer asks. */
  formSaved: () => void;
}>;

/**
 * Given by the stack to each of its screens. A screen drawn outside it (the sign-in, a failed
 * start) has none, and is always on top. The kit reads this, not the navigation's own context,
 * so that a screen drawn before the navigation's code has arrived needs none of it.
 */
export const ScreenFocusContext = createContext<ScreenFocus | null>(null);
