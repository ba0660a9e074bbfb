import { View } from 'react-native';

// The stack's gestures are the phone's; in the browser nothing handles them, so the gesture
// library stays out of the web bundle.
export const GestureRoot = View;

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ GestureRoot } satisfies typeof import('./GestureRoot'));
