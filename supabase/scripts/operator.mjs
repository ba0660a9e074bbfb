// The operator's command: lists workshops and approves or suspends one, on the configured
// backend, with the service key from the environment (never from a file of the repository).
//
//   TORVANE_SERVICE_KEY=… npm run operator -- list
//   TORVANE_SERVICE_KEY=… npm run operator -- approve <workshop id>
//   TORVANE_SERVICE_KEY=… npm run operator -- suspend <workshop id> [--since YYYY-MM-DD]
//
// The backend is EXPO_PUBLIC_BACKEND_URL, from the environment or from .env.local / .env.
import { existsSync } from 'node:fs';

for (const file of ['.env.local', '.env']) {
  if (existsSync(file)) process.loadEnvFile(file);
}

const usage =
  'usage: npm run operator -- list | approve <workshop id> | suspend <workshop id> [--since YYYY-MM-DD]';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function fail(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

const [command, workshopId, ...rest] = process.argv.slice(2);
const url = process.env.EXPO_PUBLIC_BACKEND_URL;
const key = process.env.TORVANE_SERVICE_KEY;
if (!url) fail('EXPO_PUBLIC_BACKEND_URL is not set');
if (!key) fail('TORVANE_SERVICE_KEY (the service role key) is not set');

async function call(name, args) {
  const reply = await fetch(new URL(`/rest/v1/rpc/${name}`, url), {
    method: 'POST',
    headers: { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json' },
    body: JSON.stringify(args),
  });
  const text = await reply.text();
  if (!reply.ok) fail(`${name}: ${reply.status} ${text}`);
  return JSON.parse(text);
}

if (command === 'list') {
  for (const w of await call('operator_workshops', {})) {
    const since = w.vettedSince ? ` since ${w.vettedSince.slice(0, 10)}` : '';
    process.stdout.write(`${w.id}  ${w.standing}${since}  ${w.taxNumber ?? '—'}  ${w.name}\n`);
  }
} else if (command === 'approve' || command === 'suspend') {
  if (!workshopId || !UUID.test(workshopId)) fail(usage);
  const sinceAt = rest.indexOf('--since');
  const since = sinceAt >= 0 ? rest[sinceAt + 1] : undefined;
  if (command === 'approve' && rest.length > 0) fail(usage);
  if (since !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(since)) fail(usage);
  const result = await call('set_workshop_standing', {
    p_workshop_id: workshopId,
    p_standing: command === 'approve' ? 'approved' : 'suspended',
    ...(since ? { p_since: `${since}T00:00:00+04:00` } : {}),
  });
  process.stdout.write(`${result.id}  ${result.standing}  ${result.name}\n`);
} else {
  fail(usage);
}
