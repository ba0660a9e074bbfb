// What reached the backend: rows read straight from the local stack's database.
import { Client } from 'pg';

import type { DevstackInfo } from '../../devstack/testing';

export async function query<Row extends Record<string, unknown>>(
  backend: DevstackInfo,
  sql: string,
  params: readonly unknown[] = [],
): Promise<Row[]> {
  const client = new Client({ connectionString: backend.databaseUrl });
  await client.connect();
  try {
    return (await client.query<Row>(sql, [...params])).rows;
  } finally {
    await client.end();
  }
}

/** The account of an e-mail address, as the auth stand-in keeps it. */
export async function userId(backend: DevstackInfo, email: string): Promise<string> {
  const [row] = await query<{ id: string }>(
    backend,
    'select id::text from auth.users where email = $1',
    [email],
  );
  if (!row) throw new Error(`no account for ${email}`);
  return row.id;
}
