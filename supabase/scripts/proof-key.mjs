// `npm run proof:key`: a new Ed25519 key for signed report snapshots. The secret goes straight
// to the linked project's function secrets through a private file that is removed at once; it is
// never printed. What is printed is the public key's entry for report/proofKeys.ts and the README.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { createHash, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { privateKey, publicKey } = generateKeyPairSync('ed25519');
const secret = privateKey.export({ format: 'jwk' }).d;
const raw = Buffer.from(publicKey.export({ format: 'jwk' }).x, 'base64url');
const id = createHash('sha256').update(raw).digest('base64url').slice(0, 8);

// Before the secret is set: the key signs nothing earlier.
const validFrom = Math.floor(Date.now() / 1000);
const folder = mkdtempSync(join(tmpdir(), 'torvane-key-'));
const envFile = join(folder, 'secret.env');
let status = 1;
try {
  writeFileSync(envFile, `REPORT_SIGNING_KEY=${secret}\n`, { mode: 0o600 });
  status =
    spawnSync('npx', ['supabase', 'secrets', 'set', '--env-file', envFile], { stdio: 'inherit' })
      .status ?? 1;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
if (status !== 0) {
  process.stderr.write(
    'The secret was not set; nothing was kept. Link the project and try again.\n',
  );
  process.exit(status);
}
process.stdout.write(
  [
    'REPORT_SIGNING_KEY is set: the function signs with the new key from its next start.',
    'Add this entry to serviceKeys in report/proofKeys.ts and to the README (the previous',
    "key's validUntil: see the README's Signed snapshots):",
    `  { id: '${id}', publicKey: '${raw.toString('base64url')}', validFrom: ${validFrom}, validUntil: null },`,
    '',
  ].join('\n'),
);
