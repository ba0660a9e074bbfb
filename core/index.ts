export { settings, readSettings, type Settings } from './settings';
