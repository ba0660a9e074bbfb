/** Nothing to add on the phone: its printed copy is its own HTML page. */
export function installPrintStyles(): void {}
