import { readSettings } from '../settings';

describe('readSettings', () => {
  it.each([
    [{}, null, null],
    [
      { EXPO_PUBLIC_BACKEND_URL: ' https://x.example ', EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: '  ' },
      'https://x.example',
      null,
    ],
    [
      { EXPO_PUBLIC_BACKEND_URL: 'https://x.example', EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: 'pk' },
      'https://x.example',
      'pk',
    ],
  ])('reads the backend from %j', (env, url, key) => {
    const s = readSettings(env);
    expect(s.backendUrl).toBe(url);
    expect(s.backendPublishableKey).toBe(key);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['no settings', {}, false],
    ['no key', { EXPO_PUBLIC_BACKEND_URL: 'https://ref.supabase.co' }, false],
    ['no URL', { EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: 'sb_publishable_x' }, false],
    [
      'a URL that does not parse',
      { EXPO_PUBLIC_BACKEND_URL: 'ref.supabase.co', EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: 'pk' },
      false,
    ],
    [
      'a URL that is not the web',
      { EXPO_PUBLIC_BACKEND_URL: 'ftp://ref.example', EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: 'pk' },
      false,
    ],
    [
      'a URL and a key',
      {
        EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:54321',
        EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: 'pk',
      },
      true,
    ],
  ])('turns cloud mode on or off with %s', (_case, env, on) => {
    expect(readSettings(env).cloudEnabled).toBe(on);
  });

  it.each([
    [undefined, false],
    ['false', false],
    ['0', false],
    ['true', true],
    ['TRUE', true],
    ['1', true],
  ])('reads the model3d flag %p as %p', (value, expected) => {
    expect(readSettings({ EXPO_PUBLIC_MODEL3D: value }).model3d).toBe(expected);
  });
});
