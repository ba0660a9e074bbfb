/**
 * A long-press handler whose action may move what lies under the finger (a photo removed from a
 * grid). On the phone the long press ends with its touch, so the release presses nothing else.
 */
export function onLongPressOnly(action: () => void): () => void {
  return action;
}
