#!/usr/bin/env bash
# Backend tests: pgTAP over a throwaway PostgreSQL with the stand-in and every migration,
# then the meshy-proxy function's tests under Deno. Nothing is left running afterwards.
set -euo pipefail
cd "$(dirname "$0")/../.."

for tool in psql pg_prove; do
  command -v "$tool" >/dev/null || { echo "missing $tool: apt-get install -y postgresql postgresql-15-pgtap" >&2; exit 1; }
done

echo "== database (pgTAP)"
node supabase/scripts/db-test.mjs

echo "== meshy-proxy (deno)"
cd supabase/functions/meshy-proxy
npx deno check index.ts
npx deno test --allow-net=127.0.0.1 __tests__/
