// The release settings as the app config and the Metro config apply them.
import { normaliseOrigin } from '../app/shared/config';
import { bundledOrigin, checkReleaseOrigin, isReleaseFlag } from './releaseSettings';

const savedEnv = { ...process.env };

function withEnv(env: Record<string, string | undefined>) {
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_RELEASE') delete process.env[name];
  }
  Object.assign(process.env, env);
}

afterEach(() => {
  process.env = { ...savedEnv };
  jest.restoreAllMocks();
});

describe('the release flag', () => {
  it.each([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    [' yes ', true],
    ['on', true],
    ['0', false],
    ['false', false],
    ['no', false],
    ['off', false],
    [' OFF ', false],
    ['', false],
    ['  ', false],
    [undefined, false],
  ])('%p means release: %p', (value, expected) => {
    expect(isReleaseFlag(value)).toBe(expected);
  });

  it.each(['y', 'release', '2', 'n', 'enabled', '-1', 'true1'])(
    'refuses %p instead of reading it as either',
    (value) => {
      expect(() => isReleaseFlag(value)).toThrow(`APP_RELEASE must be one of 1, true, yes, on`);
    },
  );
});

describe('the origin a release bundle holds', () => {
  it.each([
    'https://game.example.org',
    'https://game.example.org/',
    'https://game.example.org:8443',
    'https://game.example.org:1',
    'https://game.example.org:65535',
    ' https://Game.Example.org ',
    'https://xn--tr-tnh-k8a.vn',
    'https://localhost-games.example.org',
  ])('takes %p', (origin) => {
    expect(() => checkReleaseOrigin({ APP_RELEASE: 'true', EXPO_PUBLIC_SERVER_ORIGIN: origin })).not.toThrow();
  });

  it.each([
    [undefined, 'is not https://'],
    ['', 'is not https://'],
    ['http://game.example.org', 'is not https://'],
    ['https://', 'is not an address'],
    ['game.example.org', 'is not an address'],
    ['https://game.example.org/api', 'is more than'],
    ['https://game.example.org?next=1', 'is more than'],
    ['https://user:secret@game.example.org', 'user name or password'],
    ['https://localhost', 'names this machine'],
    ['https://LocalHost.', 'names this machine'],
    ['https://game.localhost', 'names this machine'],
    ['https://127.0.0.1', 'names an address'],
    ['https://10.0.0.2:8443', 'names an address'],
    ['https://[::1]', 'names an address'],
    ['https://[2001:db8::1]:8443', 'names an address'],
    ['https://gameserver', 'has a host without a dot'],
    ['https://x.com:0', 'has a port outside 1 to 65535'],
    ['https://x.com:65536', 'is not an address'],
  ])('refuses %p: it %s', (origin, problem) => {
    expect(() => checkReleaseOrigin({ APP_RELEASE: '1', EXPO_PUBLIC_SERVER_ORIGIN: origin })).toThrow(problem);
  });

  it('does not repeat a password given in the origin', () => {
    const failure = (() => {
      try {
        checkReleaseOrigin({ APP_RELEASE: '1', EXPO_PUBLIC_SERVER_ORIGIN: 'https://user:secret@game.example.org' });
      } catch (error) {
        return (error as Error).message;
      }
      return '';
    })();
    expect(failure).toContain('user name or password');
    expect(failure).not.toContain('secret');
  });

  it.each(['1', '0'])('refuses the simulated phone flag %p in a release, and lets other builds have it', (flag) => {
    const settings = { EXPO_PUBLIC_SERVER_ORIGIN: 'https://game.example.org', EXPO_PUBLIC_SIMULATED_PHONE: flag };
    expect(() => checkReleaseOrigin({ APP_RELEASE: '1', ...settings })).toThrow(
      'A release build must not set EXPO_PUBLIC_SIMULATED_PHONE.',
    );
    expect(() => checkReleaseOrigin({ APP_RELEASE: '0', ...settings })).not.toThrow();
  });

  it('lets development builds use any origin', () => {
    expect(() =>
      checkReleaseOrigin({ APP_RELEASE: '0', EXPO_PUBLIC_SERVER_ORIGIN: 'http://10.0.0.2:8080' }),
    ).not.toThrow();
  });

  it.each([undefined, '', '  ', 'https://game.example.org//', 'http://127.0.0.1:8080'])(
    'reads the setting %p as the app does',
    (setting) => {
      expect(bundledOrigin(setting)).toBe(normaliseOrigin(setting));
    },
  );
});

describe('the app config', () => {
  function loadAppConfig() {
    let exported: ((context: { config: object }) => Record<string, any>) | undefined;
    jest.isolateModules(() => {
      exported = require('../app.config').default;
    });
    return exported!({ config: {} });
  }

  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it.each([
    ['true', undefined],
    ['yes', 'http://127.0.0.1:8080'],
    ['1', 'https://'],
  ])('refuses a release (%p) whose bundle would hold %p', (release, origin) => {
    withEnv({ APP_RELEASE: release, EXPO_PUBLIC_SERVER_ORIGIN: origin });
    expect(loadAppConfig).toThrow('A release build needs EXPO_PUBLIC_SERVER_ORIGIN');
  });

  it.each(['y', 'release', '2'])(
    'refuses APP_RELEASE=%p rather than building without the release checks',
    (release) => {
      withEnv({ APP_RELEASE: release, EXPO_PUBLIC_SERVER_ORIGIN: 'http://127.0.0.1:8080' });
      expect(loadAppConfig).toThrow('APP_RELEASE must be one of');
    },
  );

  it('builds a release with an https origin, with the production APNs entitlement', () => {
    withEnv({ APP_RELEASE: 'true', EXPO_PUBLIC_SERVER_ORIGIN: 'https://game.example.org' });
    expect(loadAppConfig().ios.entitlements).toEqual({ 'aps-environment': 'production' });
  });
});

describe('the Metro cache', () => {
  function loadMetroConfig() {
    let config: { cacheVersion: string; cacheStores: unknown[] } | undefined;
    jest.isolateModules(() => {
      config = require('../metro.config');
    });
    return config!;
  }

  it('is keyed by the inlined origin, so a changed origin is never taken from it', () => {
    withEnv({ EXPO_PUBLIC_SERVER_ORIGIN: 'http://127.0.0.1:8080' });
    const local = loadMetroConfig();
    withEnv({ EXPO_PUBLIC_SERVER_ORIGIN: 'https://game.example.org' });
    const remote = loadMetroConfig();
    expect(local.cacheVersion).not.toBe(remote.cacheVersion);
    expect(remote.cacheStores.length).toBeGreaterThan(0);
  });

  it('refuses an APP_RELEASE that is neither a release nor a development build', () => {
    withEnv({ APP_RELEASE: 'release', EXPO_PUBLIC_SERVER_ORIGIN: 'https://game.example.org' });
    expect(loadMetroConfig).toThrow('APP_RELEASE must be one of');
  });

  it.each(['1', 'True'])('is not used at all by a release export (APP_RELEASE=%p)', (release) => {
    withEnv({ APP_RELEASE: release, EXPO_PUBLIC_SERVER_ORIGIN: 'https://game.example.org' });
    expect(loadMetroConfig().cacheStores).toEqual([]);
  });
});
