// Case-insensitive matching that folds Latin and Armenian capitals onto small letters, the same
// on every JavaScript engine (U+0531–U+0556 pair with U+0561–U+0586).

const LATIN_CAPITAL = /[A-Z]/g;
const ARMENIAN_CAPITAL = /[\u0531-\u0556]/g;
const CASE_OFFSET_LATIN = 0x20;
const CASE_OFFSET_ARMENIAN = 0x30;

export function foldCase(text: string): string {
  return text
    .replace(LATIN_CAPITAL, (c) => String.fromCharCode(c.charCodeAt(0) + CASE_OFFSET_LATIN))
    .replace(ARMENIAN_CAPITAL, (c) => String.fromCharCode(c.charCodeAt(0) + CASE_OFFSET_ARMENIAN));
}

/** Whether the text contains any of the words anywhere, ignoring case. */
export function containsAnyFolded(text: string, words: readonly string[]): boolean {
  const folded = foldCase(text);
  return words.some((word) => folded.includes(foldCase(word)));
}
