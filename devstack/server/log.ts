/** Where the stack's own lines go: the console for a developer, nowhere (or a list) in tests. */
export type Logger = (line: string) => void;

export const consoleLogger: Logger = (line) => {
  process.stdout.write(`[devstack] ${line}\n`);
};

export const silentLogger: Logger = () => undefined;
