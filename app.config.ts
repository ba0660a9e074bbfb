import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Torvane',
  slug: 'torvane',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F7F5F0',
  ios: { supportsTablet: false, bundleIdentifier: 'am.torvane.app' },
  // The snapshot (full VINs) and the signed-URL cache sit in plain storage: keep them out of
  // device backups.
  android: { package: 'am.torvane.app', allowBackup: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-font', 'expo-notifications', 'expo-secure-store', 'expo-sharing'],
};

export default config;
