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

  it('is created by the installed factory at first use, once', () => {
    const { repository, installCloudRepository } = freshSeam();
    const cloud = { getShop: () => ({ id: 'self', name: 'Torvane', district: '', todayCount: 0 }) };
    const factory = jest.fn(() => cloud as unknown as VehicleRepository);
    installCloudRepository(factory);
    expect(factory).not.toHaveBeenCalled();
    expect(repository.getShop().id).toBe('self');
    repository.getShop();
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('refuses a factory once the repository is in use', () => {
    const { repository, installCloudRepository } = freshSeam();
    repository.getVehicles();
    expect(() => installCloudRepository(() => repository)).toThrow(/already in use/);
  });
});
