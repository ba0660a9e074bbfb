/*
 * Scans the config text line by line instead of parsing full TOML. Settings collect in `current`
 * for the section being read, and `flush` turns that record into a result when the next section
 * header or the end of the text is reached.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export type FunctionConfig = {
  readonly name: string;
  readonly entrypoint: string;
  readonly verifyJwt: boolean;
};

/**
 * The `[functions.<name>]` sections of supabase/config.toml: each function's entry module
 * (relative to supabase/) and whether the gateway checks its callers' tokens (default true).
 */
export function readFunctionConfigs(supabaseDir: string): FunctionConfig[] {
  const text = readFileSync(join(supabaseDir, 'config.toml'), 'utf8');
  const configs: FunctionConfig[] = [];
  let current:
    { name: string; entrypoint?: string; verifyJwt: boolean; enabled: boolean } | undefined;
  const flush = () => {
    // Sections with `enabled = false` are dropped here, after all their settings have been read.
    if (current?.enabled) {
      configs.push({
        name: current.name,
        entrypoint: resolve(
          supabaseDir,
          current.entrypoint ?? `./functions/${current.name}/index.ts`,
        ),
        verifyJwt: current.verifyJwt,
      });
    }
  };
  for (const raw of text.split('\n')) {
    const line = raw.replace(/#.*$/, '').trim();
    const section = /^\[(.+)\]$/.exec(line);
    if (section) {
      flush();
      const name = /^functions\.([A-Za-z0-9_-]+)$/.exec(section[1] as string)?.[1];
      // Any other section clears `current`, so its keys are not taken for a function's.
      current = name ? { name, verifyJwt: true, enabled: true } : undefined;
      continue;
    }
    const setting = /^([a-z_]+)\s*=\s*(.+)$/.exec(line);
    if (!current || !setting) continue;
    const [, key, value] = setting as unknown as [string, string, string];
    if (key === 'entrypoint') current.entrypoint = value.replace(/^"|"$/g, '');
    if (key === 'verify_jwt') current.verifyJwt = value !== 'false';
    if (key === 'enabled') current.enabled = value !== 'false';
  }
  // The last section has no header after it to trigger the flush.
  flush();
  return configs;
}
