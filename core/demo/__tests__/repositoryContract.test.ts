import { MockRepository } from '../mockRepository';
import { repositoryContract } from '../../__fixtures__/repositoryContract';

describe('MockRepository', () => {
  repositoryContract(async () => {
    const repository = new MockRepository();
    return {
      repository,
      photo: (name) => `file:///picked/${name}.jpg`,
      async startGeneration(vehicleId) {
        await repository.generateVehicleModel(vehicleId);
        await repository.pollVehicleModel(vehicleId);
      },
    };
  });
});
