import type { ExpoConfig } from 'expo/config';
import { withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

// Settings come from the build's environment (EAS environment variables on a cloud build, the
// .env files on this machine), the same EXPO_PUBLIC_* values the bundler inlines.
// (The config loader reads this file alone: it cannot import the app's own modules.)
const env = process.env;

/** The host of an https site address, or null: the systems verify app links over https only. */
function appLinkHost(siteUrl: string | undefined): string | null {
  try {
    const url = new URL(siteUrl?.trim() ?? '');
    return url.protocol === 'https:' ? url.host : null;
  } catch {
    return null;
  }
}

const siteHost = appLinkHost(env.EXPO_PUBLIC_SITE_URL);

// A store build without a backend would quietly be the demo: refuse to make one.
if (env.EAS_BUILD_PROFILE === 'production') {
  const missing = [
    'EXPO_PUBLIC_BACKEND_URL',
    'EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY',
    'EXPO_PUBLIC_SITE_URL',
  ].filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(`A production build needs ${missing.join(', ')} in its EAS environment.`);
  }
}

// A development build (on EAS, or prebuilt on this machine) looks for the computer's bundler.
const development = (env.EAS_BUILD_PROFILE ?? 'development') === 'development';

const BRAND_BACKGROUND = '#F7F5F0';
const BRAND_GOLD = '#7A5F28';

/** The system asks with these words the first time the app needs each. */
export const purposeStrings = {
  camera:
    'Torvane-ը տեսախցիկն օգտագործում է մեքենայի, անդորրագրի կամ փաստաթղթի լուսանկարն անմիջապես անելու համար։',
  photos:
    'Torvane-ը լուսանկարադարանից վերցնում է միայն ձեր ընտրած լուսանկարները՝ մեքենային, անդորրագրին կամ փաստաթղթին կցելու համար։',
  localNetwork: 'Torvane-ի մշակման տարբերակը տեղական ցանցում գտնում է ծրագրավորողի համակարգիչը։',
} as const;

/** Only a development build searches the local network; a store build asks nothing of it. */
const withLocalNetworkForDevelopment: ConfigPlugin = (expo) =>
  withInfoPlist(expo, (plist) => {
    if (development) {
      plist.modResults.NSLocalNetworkUsageDescription = purposeStrings.localNetwork;
    } else {
      delete plist.modResults.NSLocalNetworkUsageDescription;
      delete plist.modResults.NSBonjourServices;
    }
    return plist;
  });

// Permissions that libraries bring and the app never uses: blocked, so no update brings them back.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // expo-network reads the Wi-Fi details too; the sync only asks whether the phone is online.
  'android.permission.ACCESS_WIFI_STATE',
];

const config: ExpoConfig = {
  name: 'Torvane',
  slug: 'torvane',
  version: '0.1.0',
  scheme: 'torvane',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: BRAND_BACKGROUND,
  icon: './assets/icon.png',
  primaryColor: BRAND_GOLD,
  locales: {
    hy: {
      ios: {
        CFBundleDisplayName: 'Torvane',
        NSCameraUsageDescription: purposeStrings.camera,
        NSPhotoLibraryUsageDescription: purposeStrings.photos,
      },
      android: { app_name: 'Torvane' },
    },
  },
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'am.torvane.app',
    // The app speaks Armenian only: the system's own buttons and sheets follow it.
    infoPlist: { CFBundleDevelopmentRegion: 'hy', CFBundleLocalizations: ['hy'] },
    associatedDomains: siteHost ? [`applinks:${siteHost}`] : [],
  },
  android: {
    package: 'am.torvane.app',
    // The snapshot (full VINs) and the signed-URL cache sit in plain storage: keep them out of
    // device backups.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: BRAND_BACKGROUND,
    },
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    // Report links on the site open in the app once Android has checked the site's assetlinks.json.
    intentFilters: siteHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            category: ['BROWSABLE', 'DEFAULT'],
            data: [{ scheme: 'https', host: siteHost, pathPrefix: '/r/' }],
          },
        ]
      : [],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
    name: 'Torvane',
    shortName: 'Torvane',
    themeColor: BRAND_BACKGROUND,
    backgroundColor: BRAND_BACKGROUND,
  },
  plugins: [
    'expo-font',
    'expo-sharing',
    'expo-system-ui',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: BRAND_BACKGROUND },
    ],
    [
      'expo-notifications',
      { icon: './assets/notification-icon.png', color: BRAND_GOLD, sounds: [] },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: purposeStrings.photos,
        cameraPermission: purposeStrings.camera,
        microphonePermission: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: purposeStrings.camera,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-dev-client',
  ],
};

// Registered before every plugin above: a mod registered earlier runs after theirs.
export default withLocalNetworkForDevelopment(config);
