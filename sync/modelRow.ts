// The owner's two changes of a vehicle's model state, as the backend's functions that make them:
// the model columns themselves are the server function's to write.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { ModelRowChange } from '../core';

const FUNCTIONS: Record<ModelRowChange, string> = {
  start_over: 'reset_vehicle_model',
  give_up: 'give_up_vehicle_model',
};

/** Settles when the backend answered; its error is not looked at, the next pull shows the state. */
export async function changeModelRow(
  client: SupabaseClient,
  vehicleId: string,
  change: ModelRowChange,
): Promise<void> {
  await client.rpc(FUNCTIONS[change], { p_vehicle_id: vehicleId });
}
