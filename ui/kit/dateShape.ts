import { isCalendarDate } from '../../core';

/** Whether the text, trimmed, is a display date that names a real day. */
export function isDateTextValid(text: string): boolean {
  return isCalendarDate(text.trim());
}

/** A date field shows the danger border while it holds text that is no such date. */
export function isDateTextFaulty(text: string): boolean {
  return text.trim() !== '' && !isDateTextValid(text);
}
