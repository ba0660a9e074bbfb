// The holder's history marks over the backend client: database functions that check, on the
// server, that the caller holds the vehicle and wrote the reading.
import type { SupabaseClient } from '@supabase/supabase-js';

import { MarkError, type HistoryMarkService } from '../core/records/historyMarks';
import { replyData } from './rpcCall';

export function supabaseHistoryMarkService(
  client: () => SupabaseClient | null,
): HistoryMarkService {
  const call = async (name: string, args: Record<string, unknown>) => {
    const made = client();
    if (!made) throw new MarkError('demo');
    await replyData(made.rpc(name, args), (failure) => new MarkError(failure));
  };
  return {
    disputeRecord: (recordId) => call('dispute_workshop_record', { p_record_id: recordId }),
    retractReading: (readingId) => call('retract_mileage_reading', { p_reading_id: readingId }),
  };
}
