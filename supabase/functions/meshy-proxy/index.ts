// meshy-proxy: starts and follows 3D model generation for a vehicle the caller holds.
//
// Secrets (supabase secrets set …): MESHY_API_KEY; optional MESHY_BASE_URL
// (default https://api.meshy.ai), MESHY_AI_MODEL (default "latest"), MESHY_ASSET_HOSTS (the
// comma-separated hosts finished models are fetched from, default assets.meshy.ai; "*.host"
// takes subdomains), MODEL_DAILY_SUBMISSIONS_PER_USER (default 5) and
// MODEL_DAILY_SUBMISSIONS_PER_PROJECT (default 100). MESHY_DEV_ASSET_ORIGIN is for the local
// stack only: one origin whose models are fetched without the address checks.
// SUPABASE_URL, SUPABASE_ANON_KEY and SUPABASE_SERVICE_ROLE_KEY are provided by the platform.
import { createClient } from '@supabase/supabase-js';

import { createHandler, notConfiguredHandler } from './handler.ts';
import { createMeshyApi } from './meshyApi.ts';
import { resolveWithDeno } from './modelUrl.ts';
import { supabaseModelFiles, supabaseUsers, supabaseVehicles } from './supabasePorts.ts';

function required(name: string): string {
  const value = Deno.env.get(name)?.trim();
  if (!value) throw new Error(`missing setting ${name}`);
  return value;
}

/** A whole number setting above zero, else the default. */
function count(name: string, fallback: number): number {
  const value = Number(Deno.env.get(name)?.trim() || fallback);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function list(name: string, fallback: string): string[] {
  return (Deno.env.get(name)?.trim() || fallback)
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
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
        assets: {
          hosts: list('MESHY_ASSET_HOSTS', 'assets.meshy.ai'),
          trustedOrigin: Deno.env.get('MESHY_DEV_ASSET_ORIGIN')?.trim() || undefined,
          resolve: resolveWithDeno,
        },
      }),
      limits: {
        perUser: count('MODEL_DAILY_SUBMISSIONS_PER_USER', 5),
        perProject: count('MODEL_DAILY_SUBMISSIONS_PER_PROJECT', 100),
      },
      newClaim: () => crypto.randomUUID(),
      now: () => Date.now(),
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      // Ids and timings only: never images, tokens or keys.
      log: (event, context) =>
        console.log(JSON.stringify({ fn: 'meshy-proxy', event, ...context })),
    });

Deno.serve(handler);
