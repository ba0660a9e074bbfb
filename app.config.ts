import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Torvane',
  slug: 'torvane',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F7F5F0',
  ios: { supportsTablet: false, bundleIdentifier: 'am.torvane.app' },
  android: { package: 'am.torvane.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-font', 'expo-notifications', 'expo-secure-store', 'expo-sharing'],
};

export default config;
