/**
 * A fresh navigation opens at the browser's address. After a sign-out it still names the last
 * user's screen, and after a failure the screen that failed: both start at the first address.
 */
export function returnToStartAddress(): void {
  window.history.replaceState(null, '', '/');
}

/** Whether the page was opened at the first address rather than at a screen of its own. */
export function opensAtStartAddress(): boolean {
  return window.location.pathname === '/';
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ returnToStartAddress, opensAtStartAddress } satisfies typeof import('./startAddress'));
