import { AccessibilityInfo } from 'react-native';

// The system's setting arrives later than the first screen (which comes in without a transition),
// and may change while the app runs.
let reduced = false;
void AccessibilityInfo.isReduceMotionEnabled()
  .then((enabled) => {
    reduced = enabled;
  })
  .catch(() => undefined);
AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
  reduced = enabled;
});

/** Whether the person asked their phone for less motion. */
export function prefersReducedMotion(): boolean {
  return reduced;
}
