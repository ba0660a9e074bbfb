// The transfer calls over the backend client: database functions that check, on the server,
// who holds the vehicle and whether the code is open.
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  TransferError,
  normalizeTransferCode,
  parseOpenOffer,
  parseTransferAcceptance,
  parseTransferOffer,
  parseTransferPreview,
  type TransferFailure,
  type TransferService,
} from '../core/vehicleTransfers';

type RpcReply = Readonly<{
  data: unknown;
  error: { code?: string; message?: string } | null;
  status: number;
}>;

function failureOf(reply: RpcReply): TransferFailure {
  if (reply.status === 0 || reply.status >= 500) return 'offline';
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
    throw new TransferError('offline');
  }
  if (reply.error) throw new TransferError(failureOf(reply));
  return reply.data;
}

export function supabaseTransferService(client: () => SupabaseClient | null): TransferService {
  const backend = (): SupabaseClient => {
    const made = client();
    if (!made) throw new TransferError('demo');
    return made;
  };
  return {
    async offer(vehicleId) {
      return parseTransferOffer(
        await call(backend(), 'offer_vehicle_transfer', { p_vehicle_id: vehicleId }),
      );
    },
    async openOffer(vehicleId) {
      return parseOpenOffer(
        await call(backend(), 'vehicle_transfer_offer', { p_vehicle_id: vehicleId }),
      );
    },
    async cancel(vehicleId) {
      await call(backend(), 'cancel_vehicle_transfer', { p_vehicle_id: vehicleId });
    },
    async preview(code) {
      return parseTransferPreview(
        await call(backend(), 'preview_vehicle_transfer', { p_code: normalizeTransferCode(code) }),
      );
    },
    async accept(code) {
      return parseTransferAcceptance(
        await call(backend(), 'accept_vehicle_transfer', { p_code: normalizeTransferCode(code) }),
      );
    },
  };
}
