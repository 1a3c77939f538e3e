// The template's main manifest asks for drawing over other apps, which only the debug tools
// use (the performance monitor, React Native's debug overlay); their debug manifests ask for it
// themselves, so a release build goes without it.
const { withAndroidManifest } = require('expo/config-plugins');

const DEBUG_ONLY = ['android.permission.SYSTEM_ALERT_WINDOW'];

function withReleasePermissions(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (permission) => !DEBUG_ONLY.includes(permission.$['android:name']),
    );
    return config;
  });
}

module.exports = Object.assign(withReleasePermissions, { DEBUG_ONLY });
