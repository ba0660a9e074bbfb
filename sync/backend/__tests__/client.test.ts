import type { Settings } from '../../../core/settings';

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
    jest.doMock('../../../core/settings', () => ({
      settings: { backendUrl: null, backendPublishableKey: null, ...overrides },
    }));
    loaded = jest.requireActual<typeof import('../client')>('../client');
  });
  if (!loaded) throw new Error('client module did not load');
  return loaded;
}

describe('backend client', () => {
  it.each<[string, Partial<Settings>]>([
    ['no settings', {}],
    ['no key', { backendUrl: 'https://ref.supabase.co' }],
    ['no URL', { backendPublishableKey: 'sb_publishable_x' }],
    [
      'a URL that does not parse',
      { backendUrl: 'ref.supabase.co', backendPublishableKey: 'sb_publishable_x' },
    ],
  ])('is off with %s: demo mode, no client', (_case, overrides) => {
    const { cloudEnabled, getBackendClient } = loadWith(overrides);
    expect(cloudEnabled).toBe(false);
    expect(getBackendClient()).toBeNull();
  });

  it('makes one client at first use and hands out the same one after', () => {
    const { cloudEnabled, getBackendClient } = loadWith({
      backendUrl: 'https://ref.supabase.co',
      backendPublishableKey: 'sb_publishable_x',
    });
    expect(cloudEnabled).toBe(true);
    const client = getBackendClient();
    expect(client).not.toBeNull();
    expect(getBackendClient()).toBe(client);
    client?.auth.stopAutoRefresh();
  });
});
