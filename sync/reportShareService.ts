// The owner's share calls over the backend client: three database functions that check, on the
// server, that the caller holds the vehicle.
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  parseCreatedShare,
  parseShare,
  parseShares,
  ShareError,
  type ShareFailure,
  type ShareService,
} from '../core/reportShares';

type RpcReply = Readonly<{
  data: unknown;
  error: { code?: string; message?: string } | null;
  status: number;
}>;

function failureOf(reply: RpcReply): ShareFailure {
  // No answer at all, or a gateway that could not reach the database: the network's fault.
  if (reply.status === 0 || reply.status >= 500) return 'offline';
  // The server does not count the caller as the vehicle's holder (yet).
  if (reply.error?.code === '42501') return 'not_synced';
  return 'refused';
}

async function call(
  client: SupabaseClient,
  name: string,
  args: Record<string, unknown>,
): Promise<unknown> {
  let reply: RpcReply;
  try {
    reply = await client.rpc(name, args);
  } catch {
    throw new ShareError('offline');
  }
  if (reply.error) throw new ShareError(failureOf(reply));
  return reply.data;
}

export function supabaseShareService(client: () => SupabaseClient | null): ShareService {
  const backend = (): SupabaseClient => {
    const made = client();
    if (!made) throw new ShareError('demo');
    return made;
  };
  return {
    async create(vehicleId, days, choices) {
      return parseCreatedShare(
        await call(backend(), 'create_report_share', {
          p_vehicle_id: vehicleId,
          p_valid_days: days,
          p_show_plate: choices.plate,
          p_show_vin: choices.vin,
          p_show_costs: choices.costs,
          p_show_notes: choices.notes,
        }),
      );
    },
    async revoke(shareId) {
      return parseShare(await call(backend(), 'revoke_report_share', { p_share_id: shareId }));
    },
    async list(vehicleId) {
      return parseShares(await call(backend(), 'list_report_shares', { p_vehicle_id: vehicleId }));
    },
  };
}
