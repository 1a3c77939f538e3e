// The home screen's first request, hinted in the exported page: the browser asks for the public
// list while the scripts still load, and the app's own request takes the reply over.
const fs = require('node:fs');
const path = require('node:path');

/** The hint for the server at `origin`; crossorigin matches the mode and credentials of fetch(). */
function firstRequestHint(origin) {
  const href = `${origin.replace(/\/+$/, '')}/api/events`;
  return `<link rel="preload" href="${href.replace(/"/g, '&quot;')}" as="fetch" crossorigin="anonymous">`;
}

/** Puts the hint at the top of the head of `webRoot`/index.html, once. */
function addFirstRequestHint(webRoot, origin) {
  const page = path.join(webRoot, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const hint = firstRequestHint(origin);
  if (html.includes(hint)) return;
  if (!/<head[^>]*>/i.test(html)) throw new Error(`${page} has no head for the first request's hint`);
  fs.writeFileSync(
    page,
    html.replace(/<head[^>]*>/i, (head) => `${head}${hint}`),
  );
}

module.exports = { firstRequestHint, addFirstRequestHint };
