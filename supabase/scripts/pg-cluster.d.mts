// Types of pg-cluster.mjs for the TypeScript tools that start a cluster.
export type Cluster = { url: string; port: number; dataDir: string; stop(): Promise<void> };
export function startCluster(options?: {
  port?: number;
  settings?: Record<string, string | number>;
}): Promise<Cluster>;
export function applyStandin(url: string): Promise<void>;
export function applyMigrations(url: string, dir?: string): Promise<string[]>;
export function runSqlFile(url: string, file: string): Promise<void>;
export function freePort(): Promise<number>;
export function sweepDeadClusters(dir?: string): void;
export const standinPath: string;
export const migrationsDir: string;
