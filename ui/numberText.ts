/** What a number field keeps of typed or pasted text: its ASCII digits, in order. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The decimal whole number a field's text gives, or undefined when it gives none. Digits beyond
 * the exactly representable range give none rather than a rounded value.
 */
export function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}
