// One request to the backend's data API (a database function, a table read) and how it failed:
// each caller turns the failure into its own error, which its screen explains.

/** The part of a supabase-js reply these calls read. */
export type DataReply = Readonly<{
  data: unknown;
  error: { code?: string; message?: string } | null;
  status: number;
}>;

/**
 * `offline`: no answer, or a gateway that could not reach the database. `not_synced`: the server
 * does not count the caller as the vehicle's holder (yet). `refused`: any other refusal.
 */
export type RpcFailure = 'offline' | 'not_synced' | 'refused';

function failureOf(reply: DataReply): RpcFailure {
  if (reply.status === 0 || reply.status >= 500) return 'offline';
  if (reply.error?.code === '42501') return 'not_synced';
  return 'refused';
}

/** The reply's data; a request that throws or is answered with an error throws `fail(…)`. */
export async function replyData(
  request: PromiseLike<DataReply>,
  fail: (failure: RpcFailure) => Error,
): Promise<unknown> {
  let reply: DataReply;
  try {
    reply = await request;
  } catch {
    throw fail('offline');
  }
  if (reply.error) throw fail(failureOf(reply));
  return reply.data;
}
