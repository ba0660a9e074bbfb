import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A run's private folder names the process that owns it and the children it started, so that
// the next start can end what a run killed with -9 left behind.

const PREFIX = 'torvane-devstack-';
const OWNER_FILE = 'owner.json';

type Owner = { pid: number; started: string | null; children: number[] };

/** When the process started (clock ticks since boot), so that a reused pid is not taken for it. */
function startTicks(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

function alive(pid: number, started: string | null): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ESRCH') return false;
  }
  return started === null || startTicks(pid) === started;
}

function commandOf(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
  } catch {
    return '';
  }
}

export class RunFolder {
  private readonly owner: Owner = {
    pid: process.pid,
    started: startTicks(process.pid),
    children: [],
  };

  readonly path: string;

  constructor() {
    this.path = mkdtempSync(join(tmpdir(), PREFIX));
    this.save();
  }

  /** Records a child process that must not outlive a dead run. */
  adopt(pid: number | undefined) {
    if (pid === undefined) return;
    this.owner.children.push(pid);
    this.save();
  }

  remove() {
    rmSync(this.path, { recursive: true, force: true });
  }

  private save() {
    writeFileSync(join(this.path, OWNER_FILE), JSON.stringify(this.owner));
  }
}

/**
 * Ends the Deno children of runs whose process died and removes their folders. Folders of live
 * runs, and folders without an owner record, are left alone.
 */
export function sweepDeadRuns(dir = tmpdir()): void {
  for (const name of readdirSync(dir)) {
    if (!name.startsWith(PREFIX)) continue;
    const folder = join(dir, name);
    let owner: Owner;
    try {
      owner = JSON.parse(readFileSync(join(folder, OWNER_FILE), 'utf8')) as Owner;
    } catch {
      continue;
    }
    if (typeof owner.pid !== 'number' || alive(owner.pid, owner.started)) continue;
    for (const child of owner.children ?? []) {
      if (!commandOf(child).includes('deno')) continue;
      try {
        process.kill(child, 'SIGKILL');
      } catch {
        // gone already
      }
    }
    rmSync(folder, { recursive: true, force: true });
  }
}
