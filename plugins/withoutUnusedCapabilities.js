// What the app never uses stays out of the native projects:
// - drawing over other apps: the template's main manifest asks for it, yet only the debug tools
//   use it (the performance monitor, React Native's debug overlay), and their debug manifests
//   ask for it themselves, so release builds go without it;
// - background fetch: expo-task-manager's plugin adds the mode for fetch tasks, and the app
//   runs none (its location task needs the "location" mode only).
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const DEBUG_ONLY_PERMISSIONS = ['android.permission.SYSTEM_ALERT_WINDOW'];
const UNUSED_BACKGROUND_MODES = ['fetch'];

function withoutUnusedCapabilities(config) {
  config = withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (permission) => !DEBUG_ONLY_PERMISSIONS.includes(permission.$['android:name']),
    );
    return config;
  });
  return withInfoPlist(config, (config) => {
    const modes = config.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) {
      config.modResults.UIBackgroundModes = modes.filter((mode) => !UNUSED_BACKGROUND_MODES.includes(mode));
    }
    return config;
  });
}

module.exports = Object.assign(withoutUnusedCapabilities, { DEBUG_ONLY_PERMISSIONS, UNUSED_BACKGROUND_MODES });
