// Release settings shared by the app config and the Metro config (plain CommonJS: both load it
// without a TypeScript step).

/** The origin a bundle holds when none is set; keep in step with app/shared/config.ts. */
const DEV_SERVER_ORIGIN = 'http://127.0.0.1:8080';

const RELEASE_WORDS = ['1', 'true', 'yes', 'on'];
const DEVELOPMENT_WORDS = ['', '0', 'false', 'no', 'off'];

/**
 * APP_RELEASE as people write it, in any case: 1, true, yes or on make a release; unset, empty,
 * 0, false, no or off a development build. Anything else is a mistake that must not quietly
 * turn the release checks off.
 */
function isReleaseFlag(value) {
  const word = String(value ?? '')
    .trim()
    .toLowerCase();
  if (RELEASE_WORDS.includes(word)) return true;
  if (DEVELOPMENT_WORDS.includes(word)) return false;
  throw new Error(
    `APP_RELEASE must be one of 1, true, yes, on (a release) or 0, false, no, off (development), or unset; it is "${value}".`,
  );
}

const IPV4_LITERAL = /^\d+\.\d+\.\d+\.\d+$/;

/** Why a release origin's host cannot be reached by phones on the internet, or null when it can. */
function hostProblem(url) {
  // The URL parser writes every IPv4 form (127.1, 0x7f.0.0.1) as four decimal numbers.
  if (url.hostname.startsWith('[') || IPV4_LITERAL.test(url.hostname)) return 'names an address, not a host';
  const host = url.hostname.replace(/\.$/, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return 'names this machine';
  if (!host.includes('.')) return 'has a host without a dot';
  const port = url.port === '' ? undefined : Number(url.port);
  if (port !== undefined && !(port >= 1 && port <= 65535)) return 'has a port outside 1 to 65535';
  return null;
}

/** The origin the bundle will hold for this setting, as app/shared/config.ts reads it. */
function bundledOrigin(setting) {
  const value = String(setting ?? '').trim() || DEV_SERVER_ORIGIN;
  return value.replace(/\/+$/, '');
}

/** Why an origin cannot go into a release build, or null when it can. */
function releaseOriginProblem(origin) {
  let url;
  try {
    url = new URL(origin);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'is not https://';
  if (!url.hostname) return 'has no host';
  if (url.username || url.password) return 'carries a user name or password';
  if (url.origin.toLowerCase() !== origin.toLowerCase()) return 'is more than a scheme, a host and a port';
  return hostProblem(url);
}

/**
 * Throws when a release build would hold an origin that is not a plain https:// origin, or the
 * local game server's simulated phone.
 */
function checkReleaseOrigin(env) {
  if (!isReleaseFlag(env.APP_RELEASE)) return;
  // The simulated phone belongs to builds for the local game server only.
  if (String(env.EXPO_PUBLIC_SIMULATED_PHONE ?? '').trim() !== '') {
    throw new Error('A release build must not set EXPO_PUBLIC_SIMULATED_PHONE.');
  }
  const origin = bundledOrigin(env.EXPO_PUBLIC_SERVER_ORIGIN);
  const problem = releaseOriginProblem(origin);
  if (problem) {
    // An origin with a password in it is not repeated in the message.
    const named = /@/.test(origin) ? 'the origin' : `"${origin}"`;
    throw new Error(
      `A release build needs EXPO_PUBLIC_SERVER_ORIGIN set to an https:// origin with a host; ${named} ${problem}.`,
    );
  }
}

module.exports = { DEV_SERVER_ORIGIN, isReleaseFlag, bundledOrigin, releaseOriginProblem, checkReleaseOrigin };
