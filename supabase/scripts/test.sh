#!/usr/bin/env bash
# Backend tests: pgTAP over a throwaway PostgreSQL with the stand-in and every migration, the plan
# contract on a filled copy, then the server functions' tests under Deno. Nothing is left running
# afterwards.
set -euo pipefail
cd "$(dirname "$0")/../.."

for tool in psql pg_prove; do
  command -v "$tool" >/dev/null || { echo "missing $tool: apt-get install -y postgresql postgresql-15-pgtap" >&2; exit 1; }
done

echo "== database (pgTAP)"
node supabase/scripts/db-test.mjs

echo "== plans at scale (every call, no sequential scan of a large table)"
node --import tsx supabase/scale/planCheck.ts

for fn in meshy-proxy report-proof storage-sweeper; do
  echo "== $fn (deno)"
  (cd "supabase/functions/$fn" && npx deno check index.ts && npx deno test --allow-net=127.0.0.1 __tests__/)
done
