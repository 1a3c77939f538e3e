/*
 * Pins the palette, the version, the date pattern and the way the server origin is read.
 */
import config, { normaliseOrigin } from './config';

describe('config', () => {
  // Tests elsewhere compare with these members, so a wrong colour here would pass them all.
  it.each([
    ['primaryColor', 'rgb(255, 26, 109)'],
    ['secondaryColor', 'rgb(9, 132, 227)'],
    ['backgroundColor', 'rgb(250, 251, 252)'],
    ['brandInfo', '#62B1F6'],
    ['brandSuccess', '#5cb85c'],
    ['brandDanger', '#d9534f'],
    ['brandWarning', '#f0ad4e'],
  ] as const)('the palette has %s %s', (name, colour) => {
    expect(config.ui[name]).toBe(colour);
  });

  // The address is compared with the config's own origin, not a fixed host, so the test holds
  // whatever origin the environment sets.
  it('names one server: the API under the origin, the origin without a trailing slash', () => {
    expect(config.baseUrl).toBe(`${config.url}/api`);
    expect(config.url).not.toMatch(/\/$/);
    expect(config.version).toBe('1.0.1');
    expect(config.formatDate).toBe('DD MMMM YYYY');
  });

  // Every trailing slash goes, not just one. A blank setting counts as unset and gives the local
  // server.
  it.each([
    ['https://game.example.vn/', 'https://game.example.vn'],
    ['https://game.example.vn//', 'https://game.example.vn'],
    ['  https://game.example.vn  ', 'https://game.example.vn'],
    ['', 'http://127.0.0.1:8080'],
    [undefined, 'http://127.0.0.1:8080'],
  ])('reads the origin setting %p as %s', (setting, origin) => {
    expect(normaliseOrigin(setting)).toBe(origin);
  });
});
