/** A phone has no address to reset: the new navigation opens at its first route. */
export function returnToStartAddress(): void {}
