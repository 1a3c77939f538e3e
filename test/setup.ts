// Global Jest set-up. The app's platform modules are replaced by their fakes, and native
// libraries that cannot load under Node are mocked for code that still imports them.

jest.mock('../platform/permissions', () => require('../platform/fakes/permissions'));
jest.mock('../platform/position', () => require('../platform/fakes/position'));
jest.mock('../platform/push', () => require('../platform/fakes/push'));
jest.mock('../platform/toast', () => require('../platform/fakes/toast'));
jest.mock('../platform/storage', () => require('../platform/fakes/storage'));
jest.mock('../platform/linking', () => require('../platform/fakes/linking'));
jest.mock('../platform/alerts', () => require('../platform/fakes/alerts'));
jest.mock('../platform/splash', () => require('../platform/fakes/splash'));
jest.mock('../platform/upload', () => require('../platform/fakes/upload'));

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
