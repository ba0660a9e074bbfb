import { isDisplayDate } from '../../core';

/** Whether the text, trimmed, has the display date's shape; day and month values are not checked. */
export function hasDateShape(text: string): boolean {
  return isDisplayDate(text.trim());
}

/** A date field shows the danger border while it holds text that lacks the shape. */
export function isDateTextFaulty(text: string): boolean {
  return text.trim() !== '' && !hasDateShape(text);
}
