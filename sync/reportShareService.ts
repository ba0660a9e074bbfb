// The owner's share calls over the backend client: three database functions that check, on the
// server, that the caller holds the vehicle.
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  parseCreatedShare,
  parseShare,
  parseShares,
  ShareError,
  type ShareService,
} from '../core/sharing/reportShares';
import { replyData } from './rpcCall';

const call = (client: SupabaseClient, name: string, args: Record<string, unknown>) =>
  replyData(client.rpc(name, args), (failure) => new ShareError(failure));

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
          p_show_running_costs: choices.runningCosts,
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
