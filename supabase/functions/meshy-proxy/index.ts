// meshy-proxy: starts and follows 3D model generation for a vehicle the caller holds.
//
// Secrets (supabase secrets set …): MESHY_API_KEY; optional MESHY_BASE_URL
// (default https://api.meshy.ai) and MESHY_AI_MODEL (default "latest").
// SUPABASE_URL, SUPABASE_ANON_KEY and SUPABASE_SERVICE_ROLE_KEY are provided by the platform.
import { createClient } from '@supabase/supabase-js';

import { createHandler, notConfiguredHandler } from './handler.ts';
import { createMeshyApi } from './meshyApi.ts';
import { supabaseModelFiles, supabaseUsers, supabaseVehicles } from './supabasePorts.ts';

function required(name: string): string {
  const value = Deno.env.get(name)?.trim();
  if (!value) throw new Error(`missing setting ${name}`);
  return value;
}

const supabaseUrl = required('SUPABASE_URL');
const anonKey = required('SUPABASE_ANON_KEY');
const serverOptions = {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
};

const clients = {
  admin: createClient(supabaseUrl, required('SUPABASE_SERVICE_ROLE_KEY'), serverOptions),
  asCaller: (accessToken: string) =>
    createClient(supabaseUrl, anonKey, {
      ...serverOptions,
      global: { headers: { authorization: `Bearer ${accessToken}` } },
    }),
};

const apiKey = Deno.env.get('MESHY_API_KEY')?.trim();

const handler = !apiKey
  ? notConfiguredHandler
  : createHandler({
      users: supabaseUsers(clients),
      vehicles: supabaseVehicles(clients),
      models: supabaseModelFiles(clients),
      service: createMeshyApi({
        baseUrl: Deno.env.get('MESHY_BASE_URL')?.trim() || 'https://api.meshy.ai',
        apiKey,
        aiModel: Deno.env.get('MESHY_AI_MODEL')?.trim() || 'latest',
      }),
      now: () => Date.now(),
      // Ids and timings only: never images, tokens or keys.
      log: (event, context) =>
        console.log(JSON.stringify({ fn: 'meshy-proxy', event, ...context })),
    });

Deno.serve(handler);
