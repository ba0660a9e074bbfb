import type { VehicleRepository } from '../vehicleRepository';

// Each case needs a fresh module: the shared repository is created once per run.
function freshSeam(): typeof import('../repository') {
  let seam: typeof import('../repository') | undefined;
  jest.isolateModules(() => {
    seam = jest.requireActual('../repository');
  });
  return seam!;
}

describe('the shared repository', () => {
  it('is the demo repository when nothing else was installed', () => {
    const { repository } = freshSeam();
    expect(repository.getShop().id).toBe('shop-1');
    expect(repository.getVehicles()).toBe(repository.getVehicles());
  });

  it('is the installed one', () => {
    const { repository, installRepository } = freshSeam();
    const cloud = { getShop: () => ({ id: 'self', name: 'Torvane', district: '', todayCount: 0 }) };
    installRepository(cloud as unknown as VehicleRepository);
    expect(repository.getShop().id).toBe('self');
  });

  it('refuses another once the repository is in use', () => {
    const { repository, installRepository } = freshSeam();
    repository.getVehicles();
    expect(() => installRepository(repository)).toThrow(/already in use/);
  });
});
