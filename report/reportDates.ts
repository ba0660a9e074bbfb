import { toDisplayDate } from '../core/format/format';

/** A server moment as the local display date; the text itself when it is no moment. */
export function displayDay(moment: string): string {
  const time = Date.parse(moment);
  return Number.isNaN(time) ? moment : toDisplayDate(new Date(time));
}
