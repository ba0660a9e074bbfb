/** Whether the text, trimmed, has the display date's shape (DD.MM.YYYY); day and month values are not checked. */
export function hasDateShape(text: string): boolean {
  return /^[0-9]{2}\.[0-9]{2}\.[0-9]{4}$/.test(text.trim());
}

/** A date field shows the danger border while it holds text that lacks the shape. */
export function isDateTextFaulty(text: string): boolean {
  return text.trim() !== '' && !hasDateShape(text);
}
