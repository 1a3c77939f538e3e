const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  transform: expoPreset.transform,
  testTimeout: 60000,
  // One browser at a time keeps the shared game server's state predictable.
  maxWorkers: 1,
};
