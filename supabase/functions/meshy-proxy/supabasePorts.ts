// The handler's database, auth and storage ports over the project's own services.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { ClaimOutcome, ModelFiles, Users, Vehicles } from './ports.ts';

/**
 * The upload and the public link in supabaseModelFiles both use this name, so a saved file and its
 * link stay in the same bucket.
 */
export const MODEL_BUCKET = 'vehicle-models';
/** A claim older than this is taken as abandoned: longer than any call to the service. */
const CLAIM_SECONDS = 90;

/**
 * claimSubmission throws on an outcome that is not listed here, so a new outcome in the database
 * function needs its entry here as well.
 */
const CLAIM_OUTCOMES = new Set([
  'claimed',
  'running',
  'busy',
  'over_user_budget',
  'over_project_budget',
  'missing',
]);

type Clients = {
  /** Service-role client: writes the model columns and the public bucket. */
  admin: SupabaseClient;
  /** A client that acts as the caller, so that row-level security decides what they hold. */
  asCaller(accessToken: string): SupabaseClient;
};

export function supabaseUsers({ admin }: Clients): Users {
  return {
    async idFromToken(accessToken) {
      const { data, error } = await admin.auth.getUser(accessToken);
      // A refused token and a failed auth call both give null, so the caller cannot tell them
      // apart.
      return error || !data.user ? null : data.user.id;
    },
  };
}

export function supabaseVehicles({ admin, asCaller }: Clients): Vehicles {
  return {
    async findHeld(accessToken, vehicleId) {
      // The read runs as the caller, so a vehicle hidden by row-level security gives no row, and
      // null, just like one that does not exist.
      const { data, error } = await asCaller(accessToken)
        .from('vehicles')
        .select('id, model_status, model_task_id, model_glb_url')
        .eq('id', vehicleId)
        .maybeSingle();
      if (error) throw new Error(`vehicle read: ${error.code} ${error.message}`);
      if (!data) return null;
      return {
        id: data.id as string,
        modelStatus: data.model_status as string | null,
        modelTaskId: data.model_task_id as string | null,
        modelGlbUrl: data.model_glb_url as string | null,
      };
    },

    async claimSubmission(vehicleId, userId, claim, limits) {
      const { data, error } = await admin.rpc('claim_model_submission', {
        p_vehicle_id: vehicleId,
        p_user_id: userId,
        p_claim: claim,
        p_user_daily_limit: limits.perUser,
        p_project_daily_limit: limits.perProject,
        p_claim_seconds: CLAIM_SECONDS,
      });
      if (error) throw new Error(`claim: ${error.code} ${error.message}`);
      // The reply of an rpc is untyped, so its shape is checked at run time before it is used.
      const outcome = data as { outcome?: unknown; taskId?: unknown } | null;
      if (!outcome || typeof outcome.outcome !== 'string' || !CLAIM_OUTCOMES.has(outcome.outcome))
        throw new Error('claim: no outcome');
      if (outcome.outcome === 'running') {
        // A running outcome is of use only with the task it refers to, so a reply without one is
        // an error.
        if (typeof outcome.taskId !== 'string') throw new Error('claim: running without a task');
        return { kind: 'running', taskId: outcome.taskId };
      }
      // The cast rests on the set check above: { outcome: 'busy' } becomes { kind: 'busy' }, and
      // 'running' has already returned with its task.
      return { kind: outcome.outcome } as ClaimOutcome;
    },

    async startGeneration(vehicleId, claim, taskId) {
      const { data, error } = await admin.rpc('start_model_generation', {
        p_vehicle_id: vehicleId,
        p_claim: claim,
        p_task_id: taskId,
      });
      if (error) throw new Error(`start: ${error.code} ${error.message}`);
      // Only a literal true counts as started; a null reply gives false, while a failed call has
      // already thrown.
      return data === true;
    },

    async releaseClaim(vehicleId, claim) {
      const { error } = await admin.rpc('release_model_claim', {
        p_vehicle_id: vehicleId,
        p_claim: claim,
      });
      if (error) throw new Error(`release: ${error.code} ${error.message}`);
    },

    async markReady(vehicleId, taskId, glbUrl, generatedAt) {
      // The filter on model_task_id lets a result land only while the row still waits for that
      // task. Otherwise no row matches, which is not an error, so a late or repeated call changes
      // nothing.
      const { error } = await admin
        .from('vehicles')
        .update({
          model_status: 'ready',
          model_glb_url: glbUrl,
          model_generated_at: generatedAt,
          model_task_id: null,
        })
        .eq('id', vehicleId)
        .eq('model_task_id', taskId);
      if (error) throw new Error(`mark ready: ${error.code} ${error.message}`);
    },

    async markFailed(vehicleId, taskId) {
      // Guarded by the task id like markReady. model_glb_url is not touched, so a link stored
      // earlier stays on the row.
      const { error } = await admin
        .from('vehicles')
        .update({ model_status: 'failed', model_task_id: null })
        .eq('id', vehicleId)
        .eq('model_task_id', taskId);
      if (error) throw new Error(`mark failed: ${error.code} ${error.message}`);
    },
  };
}

export function supabaseModelFiles({ admin }: Clients): ModelFiles {
  return {
    async save(path, bytes) {
      // With upsert, saving to the same path again replaces the file instead of failing because it
      // exists.
      const { error } = await admin.storage
        .from(MODEL_BUCKET)
        .upload(path, bytes, { contentType: 'model/gltf-binary', upsert: true });
      if (error) throw new Error(`model upload: ${error.message}`);
      return admin.storage.from(MODEL_BUCKET).getPublicUrl(path).data.publicUrl;
    },
  };
}
