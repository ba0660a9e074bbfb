export { maskVin, fmt, amd, todayDisplay, toDisplayDate, isDisplayDate } from './format';
export { foldCase, containsAnyFolded } from './text';
export { dayNumber, dayToDisplay, localDayNumber } from './calendarDay';
