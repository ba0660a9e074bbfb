export { startStack, type RunningStack, type StackOptions } from './stack';
export { consoleLogger, silentLogger, type Logger } from './log';
