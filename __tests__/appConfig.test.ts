// What the phone builds will carry, read as prebuild computes it (the introspected manifest and
// Info.plist, after every plugin): a library update that brings a permission or an English
// purpose string back fails here.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { PNG } from 'pngjs';

const root = resolve(__dirname, '..');

type Manifest = {
  manifest: {
    'uses-permission'?: { $: Record<string, string> }[];
    application: {
      'meta-data'?: { $: Record<string, string> }[];
      activity: {
        'intent-filter'?: {
          $?: Record<string, string>;
          data?: { $: Record<string, string> }[];
        }[];
      }[];
    }[];
  };
};

type Introspected = {
  scheme: string;
  icon: string;
  ios: { associatedDomains?: string[] };
  android: { adaptiveIcon: Record<string, string> };
  web: { favicon: string };
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: {
        manifest: Manifest;
        strings: { resources: { string: { $: { name: string }; _: string }[] } };
      };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
};

function introspect(env: Record<string, string>): Introspected {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(out) as Introspected;
}

/** What the libraries' own manifests ask for: the build merges them into the app's. */
function libraryPermissions(): string[] {
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const asked = new Set<string>();
  for (const name of Object.keys(dependencies)) {
    const manifest = join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const [, permission] of readFileSync(manifest, 'utf8').matchAll(
      /<uses-permission[^>]*android:name="([^"]+)"/g,
    ))
      asked.add(permission!);
  }
  return [...asked];
}

function pngSize(file: string): [number, number] {
  const png = PNG.sync.read(readFileSync(join(root, file)));
  return [png.width, png.height];
}

const ARMENIAN = /[\u0531-\u058F]/;

describe('the prebuilt phone app', () => {
  let config: Introspected;
  beforeAll(() => {
    // What the stores get.
    config = introspect({
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_BACKEND_URL: 'https://project.supabase.co',
      EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: 'sb_publishable_test',
      EXPO_PUBLIC_SITE_URL: 'https://passport.example.am',
    });
  }, 60_000);

  it('asks Android only for what it uses, and blocks what libraries bring', () => {
    const permissions = config._internal.modResults.android.manifest.manifest['uses-permission'];
    const asked = (permissions ?? [])
      .filter(({ $ }) => $['tools:node'] !== 'remove')
      .map(({ $ }) => $['android:name'])
      .sort();
    // The camera for the shop's QR scanner (expo-camera's own plugin asks for it).
    expect(asked).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ]);
    const blocked = (permissions ?? [])
      .filter(({ $ }) => $['tools:node'] === 'remove')
      .map(({ $ }) => $['android:name']);
    // The camera, notices that are shown and survive a restart of the phone, and whether the
    // phone is online (a stalled sync goes out once it is).
    const merged = libraryPermissions().filter((name) => !blocked.includes(name));
    expect(merged.sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]);
    expect(blocked).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.USE_BIOMETRIC',
      ]),
    );
  });

  it('gives iOS a purpose in Armenian for each thing it asks, and asks nothing else', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    const purposes = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    expect(purposes.sort()).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    for (const key of purposes) expect(plist[key]).toMatch(ARMENIAN);
    expect(plist.CFBundleDevelopmentRegion).toBe('hy');
    expect(plist.UIUserInterfaceStyle).toBe('Light');
  });

  it('holds light-only on Android too', () => {
    const strings = config._internal.modResults.android.strings.resources.string;
    const style = strings.find(({ $ }) => $.name === 'expo_system_ui_user_interface_style');
    expect(style?._).toBe('light');
  });

  it('opens torvane: links and verified report links of the site', () => {
    expect(config.scheme).toBe('torvane');
    const filters =
      config._internal.modResults.android.manifest.manifest.application[0]!.activity[0]![
        'intent-filter'
      ]!;
    const data = filters.flatMap((filter) =>
      (filter.data ?? []).map(({ $ }) => ({ ...$, verified: filter.$?.['android:autoVerify'] })),
    );
    expect(data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ 'android:scheme': 'torvane' }),
        {
          'android:scheme': 'https',
          'android:host': 'passport.example.am',
          'android:pathPrefix': '/r/',
          verified: 'true',
        },
      ]),
    );
    expect(
      config._internal.modResults.ios.entitlements['com.apple.developer.associated-domains'],
    ).toEqual(['applinks:passport.example.am']);
  });

  it('claims no site when none is set, or one that is not https', () => {
    const plain = introspect({ EXPO_PUBLIC_SITE_URL: 'http://passport.example.am' });
    // A development build also looks for the computer's bundler, and says so in Armenian too.
    const plist = plain._internal.modResults.ios.infoPlist;
    expect(plist.NSLocalNetworkUsageDescription).toMatch(ARMENIAN);
    expect(plain.ios.associatedDomains).toEqual([]);
    const filters =
      plain._internal.modResults.android.manifest.manifest.application[0]!.activity[0]![
        'intent-filter'
      ]!;
    expect(filters.some((filter) => filter.$?.['android:autoVerify'])).toBe(false);
  }, 60_000);

  it('carries its icons, splash and notification icon, each at the size the system wants', () => {
    const options = (name: string) =>
      config.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1] as
        Record<string, string> | undefined;
    const icons: [string | undefined, number][] = [
      [config.icon, 1024],
      [config.android.adaptiveIcon.foregroundImage, 1024],
      [config.android.adaptiveIcon.monochromeImage, 1024],
      [options('expo-splash-screen')?.image, 1024],
      [options('expo-notifications')?.icon, 96],
      [config.web.favicon, 48],
    ];
    for (const [file, size] of icons) {
      expect(file).toBeDefined();
      expect(pngSize(file!)).toEqual([size, size]);
    }
    const meta = config._internal.modResults.android.manifest.manifest.application[0]!['meta-data'];
    expect(meta).toEqual(
      expect.arrayContaining([
        {
          $: expect.objectContaining({
            'android:name': 'expo.modules.notifications.default_notification_icon',
          }),
        },
      ]),
    );
  });

  it('refuses a store build without its backend', () => {
    expect(() =>
      introspect({
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_BACKEND_URL: '',
        EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: '',
      }),
    ).toThrow(/production build needs EXPO_PUBLIC_BACKEND_URL/);
  }, 60_000);
});
