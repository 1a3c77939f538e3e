// Push messaging is built in only when both Firebase files are supplied; the app config and
// the native autolinking decide by this one rule.
const fs = require('node:fs');
const path = require('node:path');

/** The settings' file as an absolute path, or undefined when unset or missing. */
function firebaseFile(setting) {
  if (!setting) return undefined;
  const file = path.resolve(setting);
  return fs.existsSync(file) ? file : undefined;
}

function hasFirebaseFiles(env) {
  return Boolean(firebaseFile(env.GOOGLE_SERVICES_JSON) && firebaseFile(env.GOOGLE_SERVICE_INFO_PLIST));
}

module.exports = { firebaseFile, hasFirebaseFiles };
