// Global Jest set-up. Every platform module that has a fake in platform/fakes/ is replaced
// by it, and native libraries that cannot load under Node are mocked for code that still
// imports them.
import fs from 'node:fs';
import path from 'node:path';

const fakesDir = path.join(__dirname, '..', 'platform', 'fakes');
for (const file of fs.readdirSync(fakesDir)) {
  const match = /^([A-Za-z0-9]+)\.tsx?$/.exec(file);
  if (!match) continue;
  const modulePath = path.join(__dirname, '..', 'platform', match[1]);
  if (!['.ts', '.tsx'].some((extension) => fs.existsSync(modulePath + extension))) continue;
  const mockFakePath = path.join(fakesDir, file);
  jest.doMock(modulePath, () => jest.requireActual(mockFakePath));
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('@react-native-firebase/app', () => ({}));
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('react-native-maps', () => ({}));
jest.mock('expo-video', () => ({}));
jest.mock('expo-audio', () => ({}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Fonts are never fetched under Jest: icons draw at once instead of after an awaited load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));
