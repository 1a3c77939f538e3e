const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Native libraries are reached only through platform/, which has a web twin for each.
const nativeLibraries = [
  'expo-location',
  'expo-task-manager',
  'expo-camera',
  'expo-image-picker',
  'expo-file-system',
  'expo-video',
  'expo-audio',
  'expo-splash-screen',
  'expo-notifications',
  'expo-sensors',
  'expo-haptics',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@notifee/react-native',
  'react-native-maps',
  'react-leaflet',
  'leaflet',
  'barcode-detector',
  '@react-native-async-storage/async-storage',
  'react-native-root-toast',
  'react-native-root-siblings',
  'react-native-pager-view',
  'react-native-nitro-bg-timer',
  'react-native-nitro-modules',
];
// Families of native modules, so that a library added later is caught too. Expo's and React
// Native's view kit (gradient, status bar, fonts, safe area, screens) stays open to screens.
const nativeFamilies = [
  'expo-*',
  '!expo-linear-gradient',
  '!expo-status-bar',
  '!expo-font',
  '!expo-asset',
  '!expo-constants',
  '@react-native-firebase/*',
  '@notifee/*',
  '@react-native-community/*',
  'react-native-background-*',
  'react-native-nitro-*',
  'react-native-vision-camera',
];
const usePlatform = 'Use the module of platform/ for this capability.';

// no-restricted-imports does not see import() and require(), with which screens load their
// heavy parts lazily; this catches a native library loaded that way.
const escape = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
function lazyLoadsOf(sources, message) {
  // A selector's regular expression ends at its first bare slash.
  const pattern = `^(${sources.join('|')})(/|$)`.replace(/\//g, '\\/');
  return [
    { selector: `ImportExpression[source.value=/${pattern}/]`, message },
    { selector: `CallExpression[callee.name='require'][arguments.0.value=/${pattern}/]`, message },
  ];
}
const nativeSources = [
  ...nativeLibraries.map(escape),
  'expo-(?!(linear-gradient|status-bar|font|asset|constants)(/|$))[^/]+',
  '@react-native-firebase/[^/]+',
  '@notifee/[^/]+',
  '@react-native-community/[^/]+',
  'react-native-background-[^/]+',
  'react-native-nitro-[^/]+',
  'react-native-vision-camera',
];

const nativeRestrictions = {
  paths: nativeLibraries.map((name) => ({ name, message: usePlatform })),
  patterns: [
    ...nativeLibraries.map((name) => ({ group: [`${name}/*`], message: usePlatform })),
    { group: nativeFamilies, message: usePlatform },
  ],
};

const globals = require('globals');

// How Metro resolves a module for the phones: the platform's or the native file before the plain one.
const sourceExtensions = ['.cjs', '.mjs', '.js', '.jsx', '.ts', '.tsx', '.d.ts'];
const phoneExtensions = ['.android', '.native', ''].flatMap((platform) =>
  sourceExtensions.map((extension) => `${platform}${extension}`),
);

// Layers: folders a module may not reach, by relative import, import() or require().
function layer(folders, message) {
  return {
    patterns: folders.map((folder) => ({ regex: `^(\\.\\./)+${folder}(/|$)`, message })),
    syntax: lazyLoadsOf(
      folders.map((folder) => `(\\.\\./)+${folder}`),
      message,
    ),
  };
}
const noLayer = { patterns: [], syntax: [] };

// From app/shared/, one step up is the shell (AppRoot, navigation, push routing, start-up).
function sharedFence() {
  const message = 'app/shared/ imports nothing of the shell, the screens, the components or the store.';
  const below = layer(['screens', 'components', 'store'], message);
  return {
    patterns: [{ regex: '^\\.\\./(?!\\.\\./)', message }, ...below.patterns],
    syntax: [...lazyLoadsOf(['\\.\\./(?!\\.\\.)[^/]+'], message), ...below.syntax],
  };
}

// Tests of a dialog may render it with the real store around it.
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

function shellRules({ patterns, syntax } = noLayer) {
  return {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          ...nativeRestrictions.paths,
          {
            name: 'react-native',
            importNames: ['Alert', 'BackHandler', 'Linking', 'Vibration'],
            message: 'Use platform/alerts, platform/backKey, platform/linking or platform/vibration.',
          },
          {
            name: 'react-redux',
            importNames: ['useSelector', 'useDispatch', 'useStore'],
            message: 'Use useAppSelector, useAppDispatch or useAppStore of store/hooks.',
          },
          {
            // The package's glyph maps weigh more than the home screen's own code.
            name: '@expo/vector-icons',
            message: 'Use the icon sets of components/icons.',
          },
        ],
        patterns: [
          ...nativeRestrictions.patterns,
          {
            group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
            message: 'Use the icon sets of components/icons.',
          },
          ...patterns,
        ],
      },
    ],
    'no-restricted-syntax': ['error', ...lazyLoadsOf(nativeSources, usePlatform), ...syntax],
  };
}

const withoutReactNative = 'api/ and store/ do not depend on React Native.';
function dataRules({ patterns, syntax } = noLayer) {
  return {
    'no-restricted-imports': [
      'error',
      {
        paths: [...nativeRestrictions.paths, { name: 'react-native', message: withoutReactNative }],
        patterns: [
          ...nativeRestrictions.patterns,
          { group: ['react-native/*', 'react-native-*', '@react-native/*'], message: withoutReactNative },
          ...patterns,
        ],
      },
    ],
    'no-restricted-syntax': [
      'error',
      ...lazyLoadsOf(nativeSources, usePlatform),
      ...lazyLoadsOf(['react-native', 'react-native-[^/]+', '@react-native/[^/]+'], withoutReactNative),
      ...syntax,
    ],
  };
}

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
    ignores: ['dist/*', 'dist-e2e*/*', 'node_modules/*', 'android/*', 'ios/*', '.expo/*', 'public/*'],
  },
  {
    // Screens, widgets and the shell reach system alerts, the back key, links and vibration through platform/.
    files: ['app/**', 'components/**', 'screens/**', 'index.ts'],
    rules: shellRules(),
  },
  {
    // Widgets and dialogs get what they show and what they call through their props.
    files: ['components/**'],
    ignores: testFiles,
    rules: shellRules(
      layer(['store', 'screens'], 'Components take what they show through props: no store, no screens.'),
    ),
  },
  {
    // What every layer reads (theme, config, toasts, dates, layout, the registry, the game's
    // rules) sits below the shell: it imports neither the shell nor what the shell puts together.
    files: ['app/shared/**'],
    ignores: testFiles,
    rules: shellRules(sharedFence()),
  },
  {
    // The server client and the store run without React Native, so they can be tested and
    // reused on their own.
    files: ['store/**'],
    rules: dataRules(layer(['screens', 'components'], 'store/ imports no screens or components.')),
  },
  {
    // The server client sits below the store too.
    files: ['api/**'],
    rules: dataRules(layer(['screens', 'components', 'store'], 'api/ imports no screens, components or store.')),
  },
  {
    // Sorted imports merge without conflicts: after a merge, `eslint --fix` sorts them again.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error' },
  },
  {
    // Expo's resolver settings pick a module's web twin first, so the import rules would follow
    // only the web build. Everything but the web twins follows the phone build instead; a cycle
    // of the web build runs through a web twin, which keeps the web order.
    files: ['**/*.{ts,tsx,js,jsx,mjs,cjs}'],
    ignores: ['**/*.web.*'],
    settings: { 'import/resolver': { node: { extensions: phoneExtensions } } },
  },
  {
    // A module loaded while it is still loading sees the other's exports undefined. Type-only
    // imports leave no trace at run time, so the loops of platform faces and their types pass.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
]);
