/** The address is what a fresh navigation opens at; the start's is the root. */
export function forgetAddress(): void {
  window.history.replaceState(null, '', '/');
}
