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
