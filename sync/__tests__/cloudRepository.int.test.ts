// The cloud-backed repository as the app composes it, on the local backend, held to what every
// repository does alike.
import { repositoryContract } from '../../core/__fixtures__/repositoryContract';
import { logger } from '../../core/app/logger';
import type { Device } from '../__fixtures__/device';
import { deviceTestbed } from '../__fixtures__/testbed';

const { signedInDevice } = deviceTestbed();
let device: Promise<Device> | null = null;

// One device serves every case: a case whose set-aside task outlives its vehicle is told of at a
// later case's sync, and that notice is the only one expected.
const warned = jest.spyOn(logger, 'warn').mockImplementation(() => {});
afterEach(() => {
  for (const [message] of warned.mock.calls) {
    expect(message).toBe(
      'Set-aside tasks belong to a vehicle that is gone; they are kept, not re-sent',
    );
  }
  warned.mockClear();
});

describe('SupabaseVehicleRepository', () => {
  repositoryContract(async () => {
    const phone = await (device ??= signedInDevice());
    return {
      repository: phone.repository,
      photo: (name) => phone.photo(name),
      async startGeneration(vehicleId) {
        // The model service works on the server's copy of the vehicle and its photos.
        await phone.sync();
        await phone.repository.generateVehicleModel(vehicleId);
        await phone.repository.pollVehicleModel(vehicleId);
      },
    };
  });
});
