// What e2e/run.mjs prepared for the journeys: the served builds and the local backend.
export type RunConfig = Readonly<{
  demoUrl: string;
  /** The cloud-mode build on the local backend, when the cloud journeys run. */
  cloudUrl: string | null;
  backend: Readonly<{ url: string; publishableKey: string; databaseUrl: string }> | null;
  /** A folder for the photos the journeys pick. */
  scratchDir: string;
}>;

export function runConfig(): RunConfig {
  const raw = process.env.E2E_CONFIG;
  if (!raw) throw new Error('run the journeys with npm run test:e2e');
  return JSON.parse(raw) as RunConfig;
}
