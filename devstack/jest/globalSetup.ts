import { startDevstack, type Devstack, type DevstackInfo } from '../testing';

/**
 * Starts one local backend for the integration project's run. Test files reach it through
 * DEVSTACK_INFO (`sharedDevstack()`), and app code through the EXPO_PUBLIC_* settings that
 * integrationEnv.ts sets from it; files that need their own stack start one themselves.
 */
export default async function globalSetup() {
  const stack = await startDevstack();
  (globalThis as { __devstack?: Devstack }).__devstack = stack;
  const info: DevstackInfo = {
    url: stack.url,
    publishableKey: stack.publishableKey,
    reportKeys: stack.reportKeys,
    secretKey: stack.secretKey,
    databaseUrl: stack.databaseUrl,
    meshyUrl: stack.meshyUrl,
    devToken: stack.devToken,
    caPath: stack.caPath,
    readyMs: stack.readyMs,
  };
  process.env.DEVSTACK_INFO = JSON.stringify(info);
}
