// Steps after `expo export --platform web` (plain CommonJS: the start script and the bench
// both load it without a TypeScript step).
const fs = require('node:fs');
const path = require('node:path');

const SPLASH_SRC = 'src="/splash-logo.png"';

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * Points the page's splash at the exported copy of the same picture when the app draws it too
 * (the home screen's logo): one download for both, kept by the browser as a named file.
 * Returns the address used, or null when the page keeps its own.
 */
function shareSplashPicture(webRoot) {
  const page = path.join(webRoot, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const splash = path.join(webRoot, 'splash-logo.png');
  if (!html.includes(SPLASH_SRC) || !fs.existsSync(splash)) return null;
  const picture = fs.readFileSync(splash);
  const twin = filesUnder(path.join(webRoot, 'assets')).find(
    (file) =>
      file.endsWith('.png') && fs.statSync(file).size === picture.length && fs.readFileSync(file).equals(picture),
  );
  if (!twin) return null;
  const address = `/${path.relative(webRoot, twin).split(path.sep).map(encodeURIComponent).join('/')}`;
  fs.writeFileSync(page, html.replace(SPLASH_SRC, `src="${address}"`));
  return address;
}

// The chunk of the modules that lazily loaded screens share, which Expo's export loads with the page.
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const SHARED_CHUNK_META = 'shared-chunk';

/**
 * Takes the shared chunk out of the page's scripts and names it in a meta tag instead: the app
 * loads it before the first chunk that needs it (app/sharedChunk.web.ts), after Home's first
 * frame. Returns its address, or null when the page loads no such chunk.
 */
function deferSharedChunk(webRoot) {
  const page = path.join(webRoot, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const match = html.match(SHARED_SCRIPT);
  if (!match || !html.includes('</head>')) return null;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${match[1]}" />`;
  fs.writeFileSync(page, html.replace(match[0], '').replace('</head>', `${meta}</head>`));
  return match[1];
}

/**
 * Settings of the web export: Expo's tree shaking drops the exports no module imports (the tab
 * view's own tab bar, parts of the navigation kit), about 11 KB gzipped of the start bundle.
 */
const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Every step, in order, as `npm start`, the browser tests and the bench run them. */
function finishWebExport(webRoot) {
  shareSplashPicture(webRoot);
  deferSharedChunk(webRoot);
}

module.exports = { shareSplashPicture, deferSharedChunk, finishWebExport, SHARED_CHUNK_META, WEB_EXPORT_ENV };
