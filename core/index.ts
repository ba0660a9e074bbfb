export * from './records';
export { settings, readSettings, type Settings } from './settings';
