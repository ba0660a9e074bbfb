// What e2e/run.mjs prepared for the journeys: the served builds and the local backend.
import type { DevstackInfo } from '../../devstack/testing';

export type RunConfig = Readonly<{
  demoUrl: string;
  /** The cloud-mode build on the local backend, when the cloud journeys run. */
  cloudUrl: string | null;
  backend: DevstackInfo | null;
  /** The cloud-mode build's folder, for a journey that deploys a copy of its own. */
  cloudDir: string | null;
  /** A folder for the photos the journeys pick. */
  scratchDir: string;
}>;

export function runConfig(): RunConfig {
  const raw = process.env.E2E_CONFIG;
  if (!raw) throw new Error('run the journeys with npm run test:e2e');
  return JSON.parse(raw) as RunConfig;
}

/** The cloud-mode build and its backend; the cloud journeys need both. */
export function cloudConfig(): RunConfig & { cloudUrl: string; backend: DevstackInfo } {
  const config = runConfig();
  if (!config.cloudUrl || !config.backend) throw new Error('no cloud-mode build in this run');
  return { ...config, cloudUrl: config.cloudUrl, backend: config.backend };
}
