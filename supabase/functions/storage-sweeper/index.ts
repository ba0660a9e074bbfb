// storage-sweeper: removes the files of deleted vehicles and accounts (the database queues their
// paths when the rows go). The app calls it after a deletion so that the files go at once; a
// schedule calls it too (README), which retries what failed.
//
// SUPABASE_URL and SUPABASE_SERVICE_ROLE_KEY are provided by the platform. Any signed-in caller
// may start a round: it only removes what the queue holds.
import { createClient } from '@supabase/supabase-js';

import { sweep, type Objects, type Trash } from './sweep.ts';

function required(name: string): string {
  const value = Deno.env.get(name)?.trim();
  if (!value) throw new Error(`missing setting ${name}`);
  return value;
}

const admin = createClient(required('SUPABASE_URL'), required('SUPABASE_SERVICE_ROLE_KEY'), {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
});

const trash: Trash = {
  async take(limit) {
    const { data, error } = await admin.rpc('take_storage_trash', { p_limit: limit });
    if (error) throw new Error(error.message);
    return ((data ?? []) as { bucket_id: string; name: string }[]).map((row) => ({
      bucket: row.bucket_id,
      name: row.name,
    }));
  },
  async forget(bucket, names) {
    const { error } = await admin.rpc('forget_storage_trash', { p_bucket: bucket, p_names: names });
    if (error) throw new Error(error.message);
  },
};

const objects: Objects = {
  async remove(bucket, names) {
    const { error } = await admin.storage.from(bucket).remove(names);
    if (error) throw new Error(error.message);
  },
};

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

Deno.serve(async (request) => {
  if (request.method !== 'POST') return json(405, { error: 'method_not_allowed' });
  try {
    const result = await sweep(trash, objects, { maxBatches: 20 });
    console.log(JSON.stringify({ fn: 'storage-sweeper', event: 'swept', ...result }));
    return json(200, result);
  } catch (error) {
    console.log(JSON.stringify({ fn: 'storage-sweeper', event: 'failed', error: String(error) }));
    return json(503, { error: 'unavailable' });
  }
});
