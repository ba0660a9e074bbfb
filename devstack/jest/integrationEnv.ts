// App code reads its backend from EXPO_PUBLIC_* settings at import time; point it at the
// shared local backend before any test module loads. Only this project's test files see
// these: each Jest test file gets its own copy of process.env.
const raw = process.env.DEVSTACK_INFO;
if (raw) {
  const info = JSON.parse(raw) as { url: string; publishableKey: string; reportKeys: string };
  process.env.EXPO_PUBLIC_BACKEND_URL = info.url;
  process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY = info.publishableKey;
  process.env.EXPO_PUBLIC_REPORT_KEYS = info.reportKeys;
}

// The app's modules run here in plain Node: the little of React Native they touch is stood in.
jest.mock('react-native', () => ({ Platform: { OS: 'ios' }, AppState: { addEventListener() {} } }));

// The sync logs each task's outcome; the tests read its trail, not these lines.
jest.spyOn(console, 'info').mockImplementation(() => {});
