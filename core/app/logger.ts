// The app's one logger: a message and a context object, never bare console calls around the code.

export type LogContext = Readonly<Record<string, unknown>>;

type Level = 'info' | 'warn' | 'error';

function write(level: Level, message: string, context?: LogContext): void {
  if (context === undefined) console[level](message);
  else console[level](message, context);
}

export const logger = {
  info: (message: string, context?: LogContext) => write('info', message, context),
  warn: (message: string, context?: LogContext) => write('warn', message, context),
  error: (message: string, context?: LogContext) => write('error', message, context),
};
