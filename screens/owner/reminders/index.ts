export { AddReminder } from './AddReminder';
export { RemindersBlock } from './RemindersBlock';
