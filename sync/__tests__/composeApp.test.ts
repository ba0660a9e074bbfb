import type { SupabaseClient } from '@supabase/supabase-js';

import { memoryKeyValueStore } from '../../core/stores/keyValueStore';
import { repository as demoGarage } from '../../core/repository/repository';
import { composeApp, type AppPorts } from '../composeApp';

function ports(client: SupabaseClient | null, overrides: Partial<AppPorts> = {}): AppPorts {
  return {
    kv: memoryKeyValueStore(),
    client,
    readPhoto: async () => new ArrayBuffer(0),
    prepareModelPhoto: async () => 'data:image/jpeg;base64,',
    onForeground: () => {},
    newId: () => 'id-1',
    cancelNotice: async () => {},
    ...overrides,
  };
}

// Nothing here reaches the network: the cases stop before a request would leave.
const offlineClient = {} as SupabaseClient;

describe('composeApp', () => {
  it('runs the demo on the built-in garage without a backend', async () => {
    const app = composeApp(ports(null));
    expect(app.repository).toBe(demoGarage);
    expect(app.desk).toBeNull();
    expect(app.gate.cloudEnabled).toBe(false);
    expect(app.gate.sessions()).toBeNull();
    await expect(app.account.email()).resolves.toBeNull();
  });

  it.each([
    [undefined, 1],
    [false, 0],
  ])('with a backend, a change is queued and kicks a sync (syncOnChange %s)', async (on, kicks) => {
    const app = composeApp(ports(offlineClient, { syncOnChange: on }));
    await app.gate.loadStores();
    const kick = jest.spyOn(app.engine, 'kick').mockImplementation(() => {});
    app.repository.addVehicle({
      plate: '10 AA 100',
      make: 'Lada',
      model: 'Niva',
      year: 2009,
      kind: 'suv',
      vin: '',
      mileageKm: 1000,
    });
    expect(app.outbox.tasks.map((task) => task.kind)).toEqual(['create_vehicle']);
    expect(app.store.vehicles.map((vehicle) => vehicle.id)).toEqual(['id-1']);
    expect(kick).toHaveBeenCalledTimes(kicks);
    expect(app.gate.cloudEnabled).toBe(true);
    expect(app.desk).not.toBeNull();
  });
});
