/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Native modules that are absent under Jest, stood in for every test; a test that needs to see
// what they were given mocks them again itself.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// The phone's "camera or library?" sheet answers "library"; the picker's own test asks for more.
jest.mock('./ui/kit/photoSource', () => ({
  askPhotoSource: jest.fn(async () => 'library'),
  explainCameraRefused: jest.fn(),
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Two notices libraries print on load, about their own code, not ours: the stack navigator still
// reads React Native's deprecated InteractionManager, and expo-notifications warns about Expo Go.
// Anything the app itself logs is asserted by the test that expects it.
const libraryNotices = [
  'InteractionManager has been deprecated',
  'expo-notifications: Android Push notifications (remote notifications)',
];
const consoleWarn = console.warn;
console.warn = (message, ...rest) => {
  if (typeof message === 'string' && libraryNotices.some((notice) => message.startsWith(notice)))
    return;
  consoleWarn(message, ...rest);
};
