const expoPreset = require('jest-expo/jest-preset');

// Packages shipped as untranspiled ESM or JSX that Jest must run through Babel.
const transpiled = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  '@notifee',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  '@rematch',
  'redux-persist',
  'react-native-root-toast',
  'react-native-root-siblings',
  'static-container',
  'react-native-collapsible',
  'react-native-render-html',
  '@native-html',
  'react-native-confirmation-code-field',
  'react-native-tab-view',
  'react-native-pager-view',
  'react-native-maps',
  '@csstools',
];

// The app's tests run once as iOS and once as Android (jest-expo's platform presets), so that
// every Platform.OS branch and every .ios/.android file runs under test.
const app = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testMatch: ['<rootDir>/{app,api,store,components,screens,platform,test}/**/*.test.{ts,tsx}'],
  // Tests that need Node itself (real sockets, FormData serialisation) run in the node project.
  testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transpiled.join('|')}))`,
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
};

// Each platform preset compiles for its own platform; the CSS tokenizer ships as an .mjs
// module only, so .mjs files go through that same compiler.
function appProject(displayName, preset) {
  const { transform } = require(`${preset}/jest-preset`);
  return { ...app, displayName, preset, transform: { ...transform, '\\.mjs$': transform['\\.[jt]sx?$'] } };
}

module.exports = {
  projects: [
    appProject('app', 'jest-expo/ios'),
    appProject('app-android', 'jest-expo/android'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts', '<rootDir>/**/*.node.test.ts'],
      // Expo's Babel preset reads EXPO_PUBLIC_* settings through this ESM module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      transform: expoPreset.transform,
    },
  ],
};
