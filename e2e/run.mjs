// `npm run test:e2e`: the journeys are TypeScript, so the run itself starts under tsx.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', join(here, 'main.ts'), ...process.argv.slice(2)],
  {
    cwd: join(here, '..'),
    stdio: 'inherit',
  },
);
process.exit(run.status ?? 1);
