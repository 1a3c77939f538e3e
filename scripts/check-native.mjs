// Generates the native projects in a scratch copy of the repository with sample settings and
// checks that they carry what the app needs. Run: npm run check:native
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lindovar-native-'));
// Removed however the check ends, a failed prebuild or a throw included.
process.on('exit', () => fs.rmSync(scratch, { recursive: true, force: true }));
const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-e2e', '.expo']);

for (const entry of fs.readdirSync(root)) {
  // Browser-test exports (dist-e2e-*) come and go while other runs work.
  if (skip.has(entry) || entry.startsWith('dist-e2e')) continue;
  fs.cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
}
fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');

// Sample settings: shaped like the real files, pointing at no real project.
const settingsDir = path.join(scratch, 'sample-settings');
fs.mkdirSync(settingsDir);
const googleServices = path.join(settingsDir, 'google-services.json');
fs.writeFileSync(
  googleServices,
  JSON.stringify({
    project_info: {
      project_number: '000000000000',
      project_id: 'sample-project',
      storage_bucket: 'sample-project.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: 'vn.lindovar.app' },
        },
        oauth_client: [],
        api_key: [{ current_key: 'sample-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  }),
);
const googleServiceInfo = path.join(settingsDir, 'GoogleService-Info.plist');
fs.writeFileSync(
  googleServiceInfo,
  `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>sample-key</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>BUNDLE_ID</key><string>vn.lindovar.app</string>
<key>PROJECT_ID</key><string>sample-project</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>IS_GCM_ENABLED</key><true/>
</dict></plist>
`,
);

const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
  cwd: scratch,
  stdio: 'inherit',
  env: {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_SERVER_ORIGIN: 'https://game.example.org',
    GOOGLE_SERVICES_JSON: googleServices,
    GOOGLE_SERVICE_INFO_PLIST: googleServiceInfo,
    GOOGLE_MAPS_API_KEY: 'sample-maps-key',
  },
});
if (result.status !== 0) {
  console.error('prebuild failed');
  process.exit(1);
}

const manifest = fs.readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const locationLibraryManifest = fs.readFileSync(
  path.join(root, 'node_modules/expo-location/android/src/main/AndroidManifest.xml'),
  'utf8',
);
const iosDir = path.join(scratch, 'ios');
const plistDir = fs.readdirSync(iosDir).find((name) => fs.existsSync(path.join(iosDir, name, 'Info.plist')));
const infoPlist = fs.readFileSync(path.join(iosDir, plistDir, 'Info.plist'), 'utf8');

const checks = [
  ['Android: fine location permission', /android\.permission\.ACCESS_FINE_LOCATION/.test(manifest)],
  ['Android: background location permission', /android\.permission\.ACCESS_BACKGROUND_LOCATION/.test(manifest)],
  ['Android: foreground service for location', /android\.permission\.FOREGROUND_SERVICE_LOCATION/.test(manifest)],
  // expo-location declares its service in its library manifest, which the build merges in.
  [
    'Android: location foreground-service type',
    /foregroundServiceType="location"/.test(manifest + locationLibraryManifest),
  ],
  ['Android: camera permission', /android\.permission\.CAMERA/.test(manifest)],
  ['Android: microphone permission', /android\.permission\.RECORD_AUDIO/.test(manifest)],
  ['Android: Google Maps key', /com\.google\.android\.geo\.API_KEY/.test(manifest)],
  ['Android: Firebase configuration', fs.existsSync(path.join(scratch, 'android/app/google-services.json'))],
  ['iOS: location usage text', /NSLocationWhenInUseUsageDescription/.test(infoPlist)],
  ['iOS: background location usage text', /NSLocationAlwaysAndWhenInUseUsageDescription/.test(infoPlist)],
  ['iOS: camera usage text', /NSCameraUsageDescription/.test(infoPlist)],
  ['iOS: microphone usage text', /NSMicrophoneUsageDescription/.test(infoPlist)],
  [
    'iOS: location background mode',
    /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>location<\/string>/.test(infoPlist),
  ],
  ['iOS: display name Lindovar', /<key>CFBundleDisplayName<\/key>\s*<string>Lindovar<\/string>/.test(infoPlist)],
];

// The background timer is a New Architecture module that takes a partial wake lock on Android.
{
  const gradleProperties = fs.readFileSync(path.join(scratch, 'android/gradle.properties'), 'utf8');
  checks.push(
    ['Android: wake lock permission for the background timer', /android\.permission\.WAKE_LOCK/.test(manifest)],
    ['Android: New Architecture on for the background timer', !/^newArchEnabled\s*=\s*false/m.test(gradleProperties)],
  );
}

// Push messages: the permission asked on Android 13+, the APNs entitlement, the Firebase pods'
// linkage, the bell and the small icon of local notifications, the background handler.
{
  const appName = plistDir;
  const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
  const entitlements = read(path.join(iosDir, appName, `${appName}.entitlements`));
  const podProperties = JSON.parse(read(path.join(iosDir, 'Podfile.properties.json')) || '{}');
  const pbxproj = read(path.join(iosDir, `${appName}.xcodeproj`, 'project.pbxproj'));
  const resDir = path.join(scratch, 'android/app/src/main/res');
  const launcherIcons = fs
    .readdirSync(resDir)
    .filter((dir) => dir.startsWith('mipmap'))
    .flatMap((dir) =>
      fs.readdirSync(path.join(resDir, dir)).filter((file) => /^ic_launcher\.(png|webp|xml)$/.test(file)),
    );
  const boot = fs.readFileSync(path.join(root, 'app/boot.ts'), 'utf8');
  const entry = fs.readFileSync(path.join(root, 'index.ts'), 'utf8');
  const firstImport = /^import\s+['"]([^'"]+)['"]/m.exec(entry)?.[1];
  checks.push(
    [
      'Android: notification permission (asked at run time on Android 13+)',
      /android\.permission\.POST_NOTIFICATIONS/.test(manifest),
    ],
    ['Android: the bell in res/raw', fs.existsSync(path.join(resDir, 'raw/bell.mp3'))],
    ['Android: the small icon ic_launcher', launcherIcons.length > 0],
    [
      'iOS: aps-environment entitlement',
      /<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/.test(entitlements),
    ],
    [
      'iOS: dynamic frameworks, the linkage of the Firebase Swift packages',
      podProperties['ios.useFrameworks'] === 'dynamic',
    ],
    [
      'iOS: the bell in the app bundle',
      fs.existsSync(path.join(iosDir, appName, 'bell.mp3')) && /bell\.mp3 in Resources/.test(pbxproj),
    ],
    ['iOS: remote-notification background mode', /<string>remote-notification<\/string>/.test(infoPlist)],
    ['App: the entry module loads the boot module first', firstImport === './app/boot'],
    [
      'App: background messages registered at the top level of the boot module',
      /^registerBackgroundMessages\(\);$/m.test(boot),
    ],
  );
}

// The bell plays in the foreground only; the compass explains its use of motion in Vietnamese.
{
  const motion = /<key>NSMotionUsageDescription<\/key>\s*<string>([^<]*)<\/string>/.exec(infoPlist)?.[1] ?? '';
  checks.push(
    [
      'iOS: no audio background mode',
      !/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>audio<\/string>[\s\S]*?<\/array>/.test(infoPlist),
    ],
    ['Android: no media-playback service', !/AudioControlsService|FOREGROUND_SERVICE_MEDIA_PLAYBACK/.test(manifest)],
    ['iOS: motion usage text in Vietnamese', /[ăâđêôơưàáạảãèéẹẻẽìíịỉĩòóọỏõùúụủũỳýỵỷỹ]/i.test(motion)],
  );
}

// The contact actions and description links ask canOpenURL about phone, mail and web addresses.
{
  const declares = (action, scheme) =>
    new RegExp(
      `<intent>(?:(?!</intent>)[\\s\\S])*android:name="${action}"(?:(?!</intent>)[\\s\\S])*android:scheme="${scheme}"`,
    ).test(manifest);
  checks.push(
    ['Android: tel: addresses visible to canOpenURL', declares('android.intent.action.DIAL', 'tel')],
    ['Android: mailto: addresses visible to canOpenURL', declares('android.intent.action.SENDTO', 'mailto')],
    ['Android: https addresses visible to canOpenURL', declares('android.intent.action.VIEW', 'https')],
    [
      'iOS: tel and mailto listed for canOpenURL',
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>tel<\/string>\s*<string>mailto<\/string>/.test(
        infoPlist,
      ),
    ],
  );
}

// Without settings the build must still generate, leaving push messaging out.
const bare = { ...process.env, CI: '1' };
for (const name of ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST', 'GOOGLE_MAPS_API_KEY']) delete bare[name];
const withoutSettings = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
  cwd: scratch,
  encoding: 'utf8',
  env: bare,
});
const output = `${withoutSettings.stdout}${withoutSettings.stderr}`;
checks.push(
  ['Without settings: prebuild succeeds', withoutSettings.status === 0],
  ['Without settings: a warning names the missing Firebase file', /GOOGLE_SERVICES_JSON is not set/.test(output)],
  [
    'Without settings: no Firebase configuration',
    !fs.existsSync(path.join(scratch, 'android/app/google-services.json')),
  ],
);

let failed = 0;
for (const [name, ok] of checks) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (!ok) failed += 1;
}
console.log(`${checks.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
