import type { Settings } from '../../../core/app/settings';

jest.mock('../deviceSessionStorage', () => ({
  deviceSessionStorage: {
    getItem: async () => null,
    setItem: async () => {},
    removeItem: async () => {},
  },
}));

function loadWith(overrides: Partial<Settings>) {
  let loaded: typeof import('../client') | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../../core/app/settings', () => ({
      settings: { backendUrl: null, backendPublishableKey: null, ...overrides },
    }));
    loaded = jest.requireActual<typeof import('../client')>('../client');
  });
  if (!loaded) throw new Error('client module did not load');
  return loaded;
}

describe('backend client', () => {
  it('is none in demo mode', async () => {
    const { loadAppBackendClient } = loadWith({
      backendUrl: 'ref.supabase.co',
      backendPublishableKey: 'sb_publishable_x',
      cloudEnabled: false,
    });
    await expect(loadAppBackendClient()).resolves.toBeNull();
  });

  it('is made over the configured backend in cloud mode', async () => {
    const { loadAppBackendClient } = loadWith({
      backendUrl: 'https://ref.supabase.co',
      backendPublishableKey: 'sb_publishable_x',
      cloudEnabled: true,
    });
    const client = await loadAppBackendClient();
    expect(client).not.toBeNull();
    // One client for the page: the sign-in drawn first and the app after it share its session.
    await expect(loadAppBackendClient()).resolves.toBe(client);
    client?.auth.stopAutoRefresh();
  });
});
