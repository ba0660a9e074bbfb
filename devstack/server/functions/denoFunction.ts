import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';

import type { Logger } from '../log';

/** Runs the function's module and exits when its stdin ends, which is when this process dies. */
const PARENT_WATCH = join(__dirname, 'parentWatch.js');

export type DenoFunctionOptions = {
  /** The function's entry module, as supabase/config.toml names it. */
  readonly entrypoint: string;
  readonly port: number;
  /** The variables the hosted runtime gives every function, and the function's secrets. */
  readonly env: Readonly<Record<string, string>>;
  readonly log: Logger;
};

/**
 * The deno binary of the npm package `deno`: copied next to it by its install script, or
 * still in the platform package when install scripts did not run.
 */
export function denoBinary(): string {
  const executable = process.platform === 'win32' ? 'deno.exe' : 'deno';
  const libc = process.platform === 'linux' ? '-glibc' : '';
  const candidates = ['deno', `@deno/${process.platform}-${process.arch}${libc}`].map((name) => {
    try {
      return join(dirname(require.resolve(`${name}/package.json`)), executable);
    } catch {
      return undefined;
    }
  });
  return candidates.find((candidate) => candidate !== undefined && existsSync(candidate)) ?? 'deno';
}

/** One server function running in Deno on a loopback port, as the hosted edge runtime runs it. */
export class DenoFunction {
  private child: ChildProcess | undefined;
  private exited = false;
  private output = '';

  constructor(private readonly options: DenoFunctionOptions) {}

  get pid(): number | undefined {
    return this.child?.pid;
  }

  get url(): string {
    return `http://127.0.0.1:${this.options.port}`;
  }

  /** Starts Deno and resolves once the function accepts connections. */
  async start(timeoutMs = 20000): Promise<void> {
    const { entrypoint, port, env, log } = this.options;
    // Only what the hosted runtime would give it: no variables of this machine leak in.
    const childEnv: Record<string, string> = {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      NO_COLOR: '1',
      DENO_NO_UPDATE_CHECK: '1',
      DENO_SERVE_ADDRESS: `tcp:127.0.0.1:${port}`,
      ...(process.env.DENO_DIR ? { DENO_DIR: process.env.DENO_DIR } : {}),
      ...env,
    };
    const config = join(dirname(entrypoint), 'deno.json');
    const child = spawn(
      denoBinary(),
      [
        'run',
        '--allow-net',
        '--allow-env',
        '--allow-read',
        '--no-prompt',
        '--quiet',
        ...(existsSync(config) ? ['--config', config] : []),
        PARENT_WATCH,
        entrypoint,
      ],
      {
        cwd: dirname(entrypoint),
        env: childEnv as NodeJS.ProcessEnv,
        // stdin stays open as long as this process lives: its end tells the function to exit.
        stdio: ['pipe', 'pipe', 'pipe'],
      },
    );
    this.child = child;
    const remember = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      this.output = (this.output + text).slice(-4000);
      for (const line of text.split('\n')) if (line.trim()) log(`function: ${line.trim()}`);
    };
    child.stdout.on('data', remember);
    child.stderr.on('data', remember);
    child.on('exit', () => {
      this.exited = true;
    });

    const deadline = Date.now() + timeoutMs;
    while (!(await accepts(port))) {
      if (this.exited) throw new Error(`the function exited while starting:\n${this.output}`);
      if (Date.now() > deadline) {
        this.stopNow();
        throw new Error(`the function did not start within ${timeoutMs} ms:\n${this.output}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Sends SIGTERM at once; safe to call from an exit handler. */
  stopNow() {
    if (this.child && !this.exited) this.child.kill('SIGTERM');
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child || this.exited) return;
    const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
    await gone;
    clearTimeout(timer);
  }
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}
