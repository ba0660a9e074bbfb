/** Nothing to keep on the phone: checks open in a browser. */
export function keepCheckPage(): void {}
