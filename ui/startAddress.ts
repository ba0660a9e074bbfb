/** A phone has no address to reset: the new navigation opens at its first route. */
export function returnToStartAddress(): void {}

/** The phone always opens at the first route. */
export function opensAtStartAddress(): boolean {
  return true;
}
