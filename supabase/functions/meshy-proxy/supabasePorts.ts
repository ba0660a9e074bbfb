// The handler's database, auth and storage ports over the project's own services.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { ModelFiles, Users, Vehicles } from './ports.ts';

export const MODEL_BUCKET = 'vehicle-models';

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
      return error || !data.user ? null : data.user.id;
    },
  };
}

export function supabaseVehicles({ admin, asCaller }: Clients): Vehicles {
  return {
    async findHeld(accessToken, vehicleId) {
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

    async claimGeneration(vehicleId, taskId) {
      const { data, error } = await admin
        .from('vehicles')
        .update({ model_status: 'generating', model_task_id: taskId })
        .eq('id', vehicleId)
        .or('model_task_id.is.null,model_status.neq.generating')
        .select('model_task_id');
      if (error) throw new Error(`claim: ${error.code} ${error.message}`);
      if (data.length > 0) return taskId;
      const { data: row, error: readError } = await admin
        .from('vehicles')
        .select('model_task_id')
        .eq('id', vehicleId)
        .single();
      if (readError) throw new Error(`claim read: ${readError.code} ${readError.message}`);
      return (row.model_task_id as string | null) ?? taskId;
    },

    async markReady(vehicleId, taskId, glbUrl, generatedAt) {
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
      const { error } = await admin.storage
        .from(MODEL_BUCKET)
        .upload(path, bytes, { contentType: 'model/gltf-binary', upsert: true });
      if (error) throw new Error(`model upload: ${error.message}`);
      return admin.storage.from(MODEL_BUCKET).getPublicUrl(path).data.publicUrl;
    },
  };
}
