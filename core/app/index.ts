export { settings, readSettings, type Settings } from './settings';
export { features } from './features';
export { logger, type LogContext } from './logger';
