// The build-setting warnings of the app config, as Expo's CLI evaluates it: many times in one
// command, each time loading the file afresh.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const savedArgv = process.argv;
/**
 * A copy, since beforeEach deletes from the live process.env; argv needs none because the tests
 * replace the array whole.
 */
const savedEnv = { ...process.env };

const MESSAGES = [
  '[app.config] GOOGLE_SERVICES_JSON is not set; push messaging is left out of this build.',
  '[app.config] GOOGLE_SERVICE_INFO_PLIST is not set; push messaging is left out of this build.',
  '[app.config] GOOGLE_MAPS_API_KEY is not set; on Android the Google map stops the app without it (iOS draws Apple Maps).',
];

/**
 * Loads the config in a fresh module registry, so its top-level code reads process.argv and
 * process.env again each time; both have to be set before the call. globalThis is not reset.
 */
function evaluateConfig(): ExpoConfig {
  let config!: ExpoConfig;
  jest.isolateModules(() => {
    const make = (require('./app.config') as { default: (context: ConfigContext) => ExpoConfig }).default;
    config = make({ config: { name: 'Lindovar', slug: 'lindovar' } } as ConfigContext);
  });
  return config;
}

beforeEach(() => {
  // The set of messages already warned lives on globalThis and outlasts the reloads; left in
  // place, the second test would see no warnings.
  delete (globalThis as { appConfigWarned?: unknown }).appConfigWarned;
  for (const name of ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST', 'GOOGLE_MAPS_API_KEY', 'APP_RELEASE']) {
    delete process.env[name];
  }
});

afterEach(() => {
  process.argv = savedArgv;
  // Spread again, so that the next beforeEach deletes from a copy and savedEnv stays whole.
  process.env = { ...savedEnv };
  jest.restoreAllMocks();
});

describe('the missing build settings', () => {
  it.each([
    ['expo', 'prebuild', '--platform', 'all'],
    ['expo', 'run:android'],
    ['expo', 'run:ios', '--device'],
  ])('are each warned once over several evaluations by `%s %s`', (...command) => {
    process.argv = ['node', '/project/node_modules/expo/bin/cli', ...command.slice(1)];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    for (let i = 0; i < 6; i += 1) evaluateConfig();

    // Compares the order too: three calls over six evaluations, the two Firebase files first and
    // the map key last.
    expect(warn.mock.calls).toEqual(MESSAGES.map((message) => [message]));
  });

  it.each([['export', '--platform', 'web'], ['start'], ['config', '--json']])(
    'are not warned by `expo %s`',
    (...args) => {
      process.argv = ['node', '/project/node_modules/expo/bin/cli', ...args];
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

      for (let i = 0; i < 6; i += 1) evaluateConfig();

      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('still leave push messaging out of a web export', () => {
    process.argv = ['node', '/project/node_modules/expo/bin/cli', 'export', '--platform', 'web'];
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    // A plugin entry is a plain name or a list with options; the serialized text shows the name in
    // either form.
    const plugins = JSON.stringify(evaluateConfig().plugins);

    expect(plugins).not.toContain('@react-native-firebase/app');
  });
});
