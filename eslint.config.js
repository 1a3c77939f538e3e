const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Native libraries are reached only through platform/, which has a web twin for each.
const nativeLibraries = [
  'expo-location',
  'expo-task-manager',
  'expo-camera',
  'expo-image-picker',
  'expo-video',
  'expo-audio',
  'expo-splash-screen',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@notifee/react-native',
  'react-native-maps',
  'react-leaflet',
  'leaflet',
  '@react-native-async-storage/async-storage',
  'react-native-root-toast',
  'react-native-root-siblings',
  'react-native-pager-view',
];

const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', 'bench/**', '*.config.*', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'android/*', 'ios/*', '.expo/*', 'public/*'],
  },
  {
    files: ['app/**', 'api/**', 'store/**', 'components/**', 'screens/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nativeLibraries.map((name) => ({
            name,
            message: 'Use the module of platform/ for this capability.',
          })),
          patterns: nativeLibraries.map((name) => ({
            group: [`${name}/*`],
            message: 'Use the module of platform/ for this capability.',
          })),
        },
      ],
    },
  },
]);
