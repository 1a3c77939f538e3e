/**
 * Loads the app's config afresh under a given server origin, then puts the environment back, so
 * each table row checks the addresses derived from its own setting.
 */
const configWith = (origin: string | undefined) => {
  const saved = process.env.EXPO_PUBLIC_SERVER_ORIGIN;
  // Deleted, not assigned: Node's process.env turns undefined into the text 'undefined'.
  if (origin === undefined) delete process.env.EXPO_PUBLIC_SERVER_ORIGIN;
  else process.env.EXPO_PUBLIC_SERVER_ORIGIN = origin;
  try {
    let loaded!: typeof import('../app/shared/config').default;
    // The isolated registry makes config run again; a cached copy would keep the earlier origin.
    jest.isolateModules(() => {
      loaded = require('../app/shared/config').default;
    });
    return loaded;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVER_ORIGIN;
    else process.env.EXPO_PUBLIC_SERVER_ORIGIN = saved;
  }
};

it.each([
  ['https://game.example.vn', 'https://game.example.vn', 'https://game.example.vn/api'],
  ['https://game.example.vn/', 'https://game.example.vn', 'https://game.example.vn/api'],
  [undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/api'],
])('with the origin setting %p the app reaches %s, its api at %s', (setting, url, baseUrl) => {
  const config = configWith(setting);
  expect(config.url).toBe(url);
  expect(config.baseUrl).toBe(baseUrl);
});
