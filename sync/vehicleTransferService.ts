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
  type TransferService,
} from '../core/sharing/vehicleTransfers';
import { replyData } from './rpcCall';

const call = (client: SupabaseClient, name: string, args: Record<string, unknown>) =>
  replyData(client.rpc(name, args), (failure) => new TransferError(failure));

export function supabaseTransferService(client: () => SupabaseClient | null): TransferService {
  const backend = (): SupabaseClient => {
    const made = client();
    if (!made) throw new TransferError('demo');
    return made;
  };
  return {
    async offer(vehicleId, withExpenses) {
      return parseTransferOffer(
        await call(backend(), 'offer_vehicle_transfer', {
          p_vehicle_id: vehicleId,
          p_with_expenses: withExpenses,
        }),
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
