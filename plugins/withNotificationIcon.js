// Android draws a notification's small icon from its alpha alone, so the adaptive launcher icon
// shows as a white blob. This writes a white silhouette (the app's map pin) as a vector drawable
// and makes it, with the app's channel, Firebase's default for the push messages it shows itself
// while the app is in the background, and the icon of expo-location's tracking notice.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const ICON = 'ic_notification';
// The channel of the app's local notifications (platform/notifications.types.ts).
const CHANNEL_ID = 'localNotification-bell';

// The pin of the app's pictures, in a 128 box, with its round hole cut out.
const PIN =
  'M64 6C37 6 17 26 17 52C17 84 64 122 64 122C64 122 111 84 111 52C111 26 91 6 64 6Z' +
  'M46 52a18 18 0 1 0 36 0a18 18 0 1 0 -36 0Z';

const VECTOR = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="128"
    android:viewportHeight="128">
  <path
      android:fillColor="#FFFFFFFF"
      android:fillType="evenOdd"
      android:pathData="${PIN}" />
</vector>
`;

function withIconDrawable(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const drawableDir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(drawableDir, { recursive: true });
      fs.writeFileSync(path.join(drawableDir, `${ICON}.xml`), VECTOR);
      return config;
    },
  ]);
}

function setMetaData(application, name, attributes) {
  application['meta-data'] = (application['meta-data'] ?? []).filter((item) => item.$['android:name'] !== name);
  application['meta-data'].push({ $: { 'android:name': name, ...attributes } });
}

function withFirebaseDefaults(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    setMetaData(application, 'com.google.firebase.messaging.default_notification_icon', {
      'android:resource': `@drawable/${ICON}`,
    });
    // expo-location's foreground service reads it; without it the notice shows the launcher icon.
    setMetaData(application, 'expo.modules.location.foreground_service_icon', {
      'android:resource': `@drawable/${ICON}`,
    });
    // Firebase messaging's own manifest declares this meta-data too, with an empty default.
    setMetaData(application, 'com.google.firebase.messaging.default_notification_channel_id', {
      'android:value': CHANNEL_ID,
      'tools:replace': 'android:value',
    });
    return config;
  });
}

function withNotificationIcon(config) {
  return withFirebaseDefaults(withIconDrawable(config));
}

module.exports = Object.assign(withNotificationIcon, { ICON, CHANNEL_ID });
