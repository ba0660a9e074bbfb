// The browser opens the app at its address, which the navigation reads itself: nothing comes
// from outside, and the page loads no notification code.
import type { IncomingLinks } from './incomingLinks';

export const incomingLinks: IncomingLinks = {};

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ incomingLinks } satisfies typeof import('./incomingLinks'));
