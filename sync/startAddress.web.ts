/**
 * After a sign-out the browser's address still names the screen the last user was on; the next
 * user's navigation would open there. It starts at the app's first address instead.
 */
export function returnToStartAddress(): void {
  window.history.replaceState(null, '', '/');
}
