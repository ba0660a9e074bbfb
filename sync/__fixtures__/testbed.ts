// The local backend as an integration test file uses it: the shared stack, its database, and
// devices that sign in as new users. Every device opened here is closed after the file.
import { randomInt, randomUUID } from 'node:crypto';

import { Client } from 'pg';

import { latestOtp, sharedDevstack } from '../../devstack/testing';
import { openDevice, type Device } from './device';

/**
 * A VIN of its own for each vehicle a test adds: the server keeps one live passport per VIN, and
 * the test files share one backend.
 */
export function freshVin(prefix = 'JTMBFREV5'): string {
  const digits = String(randomInt(10 ** (17 - prefix.length))).padStart(17 - prefix.length, '0');
  return `${prefix}${digits}`;
}

export function deviceTestbed() {
  const stack = sharedDevstack();
  const database = new Client({ connectionString: stack.databaseUrl });
  const devices: Device[] = [];

  beforeAll(() => database.connect());
  afterAll(async () => {
    for (const device of devices) device.close();
    await database.end();
  });

  /** Keeps the device (a restarted one, one over another state) to close after the file. */
  function keep(device: Device): Device {
    devices.push(device);
    return device;
  }

  /** Signs the device in with the code the backend mailed to the address. */
  async function signIn(device: Device, email: string): Promise<void> {
    await device.signIn.start(email);
    await device.signIn.verify(email, await latestOtp(stack, email));
  }

  return {
    stack,
    database,
    keep,
    signIn,
    /** A fresh device, its stores loaded. */
    newDevice: async () => keep(await openDevice(stack).open()),
    /** A fresh device signed in as a new user, whose address starts with the role. */
    async signedInDevice(role = 'owner'): Promise<Device> {
      const device = keep(await openDevice(stack).open());
      await signIn(device, `${role}-${randomUUID()}@example.test`);
      return device;
    },
  };
}
