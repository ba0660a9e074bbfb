/** Nothing to prepare on the phone: links open in a browser, and its printed copy is its own page. */
export function preparePublicPage(): void {}

export function titlePublicPage(_title: string): void {}
