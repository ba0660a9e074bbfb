/** A phone has no address to forget: a fresh navigation opens at its start. */
export function forgetAddress(): void {}
