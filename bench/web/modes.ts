// Settings of the cloud-mode build: a backend that is never reached, since only the build's
// settings matter for what it loads.
export const cloudModeEnv: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:54321',
  EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: 'bench-publishable-key',
  EXPO_PUBLIC_MODEL3D: 'false',
};
