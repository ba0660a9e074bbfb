// Sessions that expire or are refreshed while tasks wait, on a stack of its own with short tokens.
import { randomUUID } from 'node:crypto';

import { latestOtp, startDevstack, type Devstack } from '../../devstack/testing';
import { openDevice, type Device } from '../__fixtures__/device';

let stack: Devstack;
const devices: Device[] = [];

// supabase-js refreshes a token in the last 90 s of its life: tokens of 95 s enter that window
// 5 s after sign-in, so a test can let one come due while tasks wait.
const TOKEN_SECONDS = 95;
const UNTIL_DUE_MS = 5500;

beforeAll(async () => {
  stack = await startDevstack({ accessTokenSeconds: TOKEN_SECONDS, functions: false });
});
afterAll(async () => {
  for (const device of devices) device.close();
  await stack.stop();
});

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function signedInDevice(): Promise<Device> {
  const device = await openDevice(stack).open();
  devices.push(device);
  // The token refreshes only when asked for, as on a phone whose timers stopped in the background.
  device.client.auth.stopAutoRefresh();
  const email = `owner-${randomUUID()}@example.test`;
  await device.signIn.start(email);
  await device.signIn.verify(email, await latestOtp(stack, email));
  return device;
}

const addVehicle = (device: Device, plate: string) =>
  device.repository.addVehicle({
    plate,
    make: 'Kia',
    model: 'Rio',
    year: 2019,
    kind: 'sedan',
    mileageKm: 1000,
  });

describe('sessions while tasks wait', () => {
  it('sends tasks that waited offline while their token came due, with the refreshed token', async () => {
    const device = await signedInDevice();
    const refreshes: string[] = [];
    device.network.down = true;
    addVehicle(device, '11 AA 111');
    await device.engine.flush();
    expect(device.outbox.size).toBe(1);

    await sleep(UNTIL_DUE_MS);
    device.network.down = false;
    device.network.fault = (url) => {
      if (url.includes('/auth/v1/token')) refreshes.push(url);
      return null;
    };
    await device.sync();
    expect(refreshes).toHaveLength(1);
    expect(device.outbox.size).toBe(0);
    expect(device.engine.status).toMatchObject({ setAside: [], lastError: null });
    expect(device.repository.getVehicles()).toHaveLength(1);
  });

  it('ends a session the server has revoked while the clock still takes its token for good', async () => {
    const device = await signedInDevice();
    const { data } = await device.client.auth.getSession();
    const token = data.session!.access_token;
    // Ended elsewhere (say, signed out everywhere from another phone).
    const logout = await fetch(`${stack.url}/auth/v1/logout?scope=global`, {
      method: 'POST',
      headers: { apikey: stack.publishableKey, authorization: `Bearer ${token}` },
    });
    expect(logout.ok).toBe(true);
    // The clock set back: the server refuses the token, whose stored expiry lies ahead.
    device.network.fault = (url, _method, bearer) =>
      !url.includes('/auth/v1/') && bearer === token ? 'expired' : null;
    device.network.down = true;
    addVehicle(device, '22 BB 222');
    await device.engine.flush();
    device.network.down = false;

    await device.sync();
    expect((await device.client.auth.getSession()).data.session).toBeNull();
    // Kept for the owner's next sign-in.
    expect(device.outbox.size).toBe(1);
  });
});
