/*
 * Stops the stack that globalSetup stored on globalThis, if there is one.
 */
import type { Devstack } from '../testing';

export default async function globalTeardown() {
  await (globalThis as { __devstack?: Devstack }).__devstack?.stop();
}
