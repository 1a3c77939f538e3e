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
// .tmp holds this run's own scratch copy when TMPDIR points there.
const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-e2e', '.expo', '.tmp']);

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
// linkage, the background handler.
{
  const appName = plistDir;
  const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
  const entitlements = read(path.join(iosDir, appName, `${appName}.entitlements`));
  const podProperties = JSON.parse(read(path.join(iosDir, 'Podfile.properties.json')) || '{}');
  const boot = fs.readFileSync(path.join(root, 'app/boot.ts'), 'utf8');
  const entry = fs.readFileSync(path.join(root, 'index.ts'), 'utf8');
  const firstImport = /^import\s+['"]([^'"]+)['"]/m.exec(entry)?.[1];
  checks.push(
    [
      'Android: notification permission (asked at run time on Android 13+)',
      /android\.permission\.POST_NOTIFICATIONS/.test(manifest),
    ],
    [
      'iOS: aps-environment entitlement',
      /<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/.test(entitlements),
    ],
    [
      'iOS: dynamic frameworks, the linkage of the Firebase Swift packages',
      podProperties['ios.useFrameworks'] === 'dynamic',
    ],
    ['iOS: remote-notification background mode', /<string>remote-notification<\/string>/.test(infoPlist)],
    ['App: the entry module loads the boot module first', firstImport === './app/boot'],
    [
      'App: background messages registered at the top level of the boot module',
      /^registerBackgroundMessages\(\);$/m.test(boot),
    ],
  );
}

// The names the app gives notifee, read from its source: the sound on each platform, the small
// icon and the channel, which Firebase must also use for the messages it shows itself.
{
  const notificationsSource = fs.readFileSync(path.join(root, 'platform/notifications.ts'), 'utf8');
  const typesSource = fs.readFileSync(path.join(root, 'platform/notifications.types.ts'), 'utf8');
  const constant = (source, name) => new RegExp(`const ${name} = '([^']+)'`).exec(source)?.[1] ?? '';
  const androidSound = constant(notificationsSource, 'ANDROID_SOUND');
  const iosSound = constant(notificationsSource, 'IOS_SOUND');
  const smallIcon = constant(notificationsSource, 'SMALL_ICON');
  const channelId = constant(typesSource, 'CHANNEL_ID');
  const appName = plistDir;
  const resDir = path.join(scratch, 'android/app/src/main/res');
  const pbxproj = fs.readFileSync(path.join(iosDir, `${appName}.xcodeproj`, 'project.pbxproj'), 'utf8');

  // notifee opens android.resource://<package>/raw/<sound>; a raw resource is named after its
  // file without the extension, and a name with a dot names no resource.
  const rawFiles = fs.existsSync(path.join(resDir, 'raw')) ? fs.readdirSync(path.join(resDir, 'raw')) : [];
  const rawNames = rawFiles.map((file) => file.replace(/\.[^.]*$/, ''));

  // Apple plays notification sounds from aiff, wav or caf with PCM, IMA4, µLaw or aLaw data.
  const iosSoundFile = path.join(iosDir, appName, iosSound);
  const soundHeader = fs.existsSync(iosSoundFile) ? fs.readFileSync(iosSoundFile).subarray(0, 64) : Buffer.alloc(0);
  const playable = (() => {
    const magic = soundHeader.toString('latin1', 0, 4);
    if (magic === 'caff') {
      return (
        soundHeader.toString('latin1', 8, 12) === 'desc' &&
        /^(lpcm|ima4|ulaw|alaw)$/.test(soundHeader.toString('latin1', 28, 32))
      );
    }
    if (magic === 'RIFF')
      return soundHeader.toString('latin1', 8, 12) === 'WAVE' && [1, 6, 7, 17].includes(soundHeader.readUInt16LE(20));
    return magic === 'FORM' && /^AIF[FC]$/.test(soundHeader.toString('latin1', 8, 12));
  })();

  const iconFile = path.join(resDir, 'drawable', `${smallIcon}.xml`);
  const icon = fs.existsSync(iconFile) ? fs.readFileSync(iconFile, 'utf8') : '';
  const fills = [...icon.matchAll(/android:fillColor="([^"]+)"/g)].map((match) => match[1].toUpperCase());
  const metaData = (name) =>
    new RegExp(`<meta-data[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*/>`).exec(manifest)?.[0] ?? '';
  const iconMeta = metaData('com.google.firebase.messaging.default_notification_icon');
  const channelMeta = metaData('com.google.firebase.messaging.default_notification_channel_id');

  checks.push(
    ['App: the Android sound is a resource name without extension', /^[a-z0-9_]+$/.test(androidSound)],
    [`Android: the bell in res/raw as the resource "${androidSound}"`, rawNames.includes(androidSound)],
    [`iOS: the bell "${iosSound}" is an aiff, wav or caf file`, /\.(aiff|aif|wav|caf)$/.test(iosSound)],
    [
      `iOS: the bell "${iosSound}" in the app bundle`,
      fs.existsSync(iosSoundFile) && pbxproj.includes(`${iosSound} in Resources`),
    ],
    ['iOS: the bell holds sound data Apple plays for notifications', playable],
    [
      `Android: the small icon "${smallIcon}" is a white silhouette`,
      /<vector\b/.test(icon) && fills.length > 0 && fills.every((fill) => /^#(FF)?FFFFFF$/.test(fill)),
    ],
    [
      'Android: Firebase shows its messages with that icon',
      iconMeta.includes(`android:resource="@drawable/${smallIcon}"`),
    ],
    [
      `Android: Firebase shows its messages on the channel "${channelId}"`,
      channelId !== '' &&
        channelMeta.includes(`android:value="${channelId}"`) &&
        channelMeta.includes('tools:replace="android:value"'),
    ],
  );
}

// iOS draws Apple Maps: the Google pods link statically, which CocoaPods refuses beside the
// dynamic frameworks Firebase needs. Android keeps Google with its key.
{
  const podfile = fs.readFileSync(path.join(iosDir, 'Podfile'), 'utf8');
  const appDelegate = fs
    .readdirSync(path.join(iosDir, plistDir))
    .filter((file) => /^AppDelegate\.(swift|mm?)$/.test(file))
    .map((file) => fs.readFileSync(path.join(iosDir, plistDir, file), 'utf8'))
    .join('\n');
  const mapsPodspec = fs.readFileSync(
    path.join(root, 'node_modules/react-native-maps/react-native-maps.podspec'),
    'utf8',
  );
  const subspec = (name) => new RegExp(`s\\.subspec '${name}' do([\\s\\S]*?)\\n  end`).exec(mapsPodspec)?.[1] ?? '';
  const mapFace = fs.readFileSync(path.join(root, 'platform/map.native.tsx'), 'utf8');
  checks.push(
    ['iOS: no Google Maps pod in the Podfile', !/react-native-maps\/Google|GoogleMaps/.test(podfile)],
    ["iOS: react-native-maps' default pod is its Apple Maps subspec", /s\.default_subspec = 'Maps'/.test(mapsPodspec)],
    [
      'iOS: the Apple Maps subspec needs no Google pod',
      subspec('Maps') !== '' && !/dependency 'Google/.test(subspec('Maps')),
    ],
    ['iOS: no Google Maps key or set-up', !/GMSApiKey/.test(infoPlist) && !/GMSServices/.test(appDelegate)],
    [
      'App: the map asks for Google on Android only',
      /Platform\.OS === 'android' \? PROVIDER_GOOGLE : PROVIDER_DEFAULT/.test(mapFace),
    ],
  );
}

// Location in the background comes from a foreground service started while the app is open,
// which needs no background permission; a declared one that is never asked for fails Play review.
{
  const backgroundLocation = [...manifest.matchAll(/<uses-permission[^>]*ACCESS_BACKGROUND_LOCATION[^>]*>/g)].map(
    (match) => match[0],
  );
  checks.push([
    'Android: no background location permission (blocked against library manifests)',
    backgroundLocation.length > 0 && backgroundLocation.every((entry) => /tools:node="remove"/.test(entry)),
  ]);
}

// Light system dialogs in dark mode: expo-system-ui applies userInterfaceStyle on Android.
{
  const strings = fs.readFileSync(path.join(scratch, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  checks.push([
    'Android: light user interface style applied by expo-system-ui',
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings),
  ]);
}

// The bell plays in the foreground only; every purpose string is said in Vietnamese, the photo
// library's too (a linked pod brings Apple's Photos framework along).
{
  const vietnamese = /[ăâđêôơưàáạảãèéẹẻẽìíịỉĩòóọỏõùúụủũỳýỵỷỹ]/i;
  const purpose = (key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1] ?? '';
  checks.push(
    [
      'iOS: no audio background mode',
      !/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>audio<\/string>[\s\S]*?<\/array>/.test(infoPlist),
    ],
    ['Android: no media-playback service', !/AudioControlsService|FOREGROUND_SERVICE_MEDIA_PLAYBACK/.test(manifest)],
    ...[
      'NSMotionUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
    ].map((key) => [`iOS: ${key} in Vietnamese`, vietnamese.test(purpose(key))]),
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

// The tracking notice: expo-location's service takes its small icon from this meta-data
// (else a drawable "notification_icon", else the launcher icon, a white square).
{
  const serviceSource = fs.readFileSync(
    path.join(
      root,
      'node_modules/expo-location/android/src/main/java/expo/modules/location/services/LocationTaskService.kt',
    ),
    'utf8',
  );
  const iconMeta =
    /<meta-data[^>]*android:name="expo\.modules\.location\.foreground_service_icon"[^>]*\/>/.exec(manifest)?.[0] ?? '';
  checks.push(
    [
      'Android: expo-location reads its notice icon from expo.modules.location.foreground_service_icon',
      /META_DATA_FOREGROUND_SERVICE_ICON_KEY: String =\s*"expo\.modules\.location\.foreground_service_icon"/.test(
        serviceSource,
      ),
    ],
    [
      'Android: the tracking notice shows the white notification icon',
      iconMeta.includes('android:resource="@drawable/ic_notification"'),
    ],
  );
}

// expo-location calls startForeground only once its service is bound; Android 14+ stops an app
// that has left the foreground by then. The patch, applied at install, calls it at the start.
{
  const locationDir = path.join(root, 'node_modules/expo-location');
  const version = JSON.parse(fs.readFileSync(path.join(locationDir, 'package.json'), 'utf8')).version;
  const patchFile = path.join(root, 'patches', `expo-location+${version}.patch`);
  const kotlin = path.join(locationDir, 'android/src/main/java/expo/modules/location');
  const service = fs.readFileSync(path.join(kotlin, 'services/LocationTaskService.kt'), 'utf8');
  const consumer = fs.readFileSync(path.join(kotlin, 'taskConsumers/LocationTaskConsumer.kt'), 'utf8');
  const onStart = /override fun onStartCommand[\s\S]*?return START_REDELIVER_INTENT/.exec(service)?.[0] ?? '';
  const postinstall = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).scripts?.postinstall ?? '';
  checks.push(
    [`Android: a patch for the installed expo-location ${version}`, fs.existsSync(patchFile)],
    ['App: the install applies the patches (postinstall runs patch-package)', /\bpatch-package\b/.test(postinstall)],
    [
      'Android: the location service goes into the foreground as soon as it starts (patch applied)',
      /extras\.getBundle\("serviceOptions"\)\?\.let \{ startForeground\(it\) \}/.test(onStart) &&
        /extras\.putBundle\("serviceOptions", serviceOptions\)/.test(consumer),
    ],
    [
      'Android: a refused foreground start stops the service instead of the app (patch applied)',
      /try \{\s*startForeground\(mServiceId, notification\)\s*\} catch \(e: RuntimeException\)/.test(service),
    ],
  );
}

// What the app does not use stays out of the release build: drawing over other apps (only the
// debug tools ask for it, in their debug manifests), exact alarms (notifee's, for scheduled
// notifications), background fetch (no fetch task).
{
  const debugManifestFile = path.join(scratch, 'android/app/src/debug/AndroidManifest.xml');
  const debugManifest = fs.existsSync(debugManifestFile) ? fs.readFileSync(debugManifestFile, 'utf8') : '';
  const declared = (xml, name) =>
    [...xml.matchAll(new RegExp(`<uses-permission[^>]*android:name="android\\.permission\\.${name}"[^>]*>`, 'g'))].map(
      (match) => match[0],
    );
  const exactAlarm = declared(manifest, 'SCHEDULE_EXACT_ALARM');
  const backgroundModes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
  const modes = [...backgroundModes.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
  checks.push(
    ['Android: no overlay permission in the main manifest', declared(manifest, 'SYSTEM_ALERT_WINDOW').length === 0],
    [
      'Android: the overlay permission stays in debug builds, for the developer tools',
      declared(debugManifest, 'SYSTEM_ALERT_WINDOW').length > 0,
    ],
    [
      "Android: notifee's exact-alarm permission removed",
      exactAlarm.length > 0 && exactAlarm.every((entry) => /tools:node="remove"/.test(entry)),
    ],
    [
      'iOS: background modes are location and remote-notification only (no fetch)',
      JSON.stringify(modes.sort()) === JSON.stringify(['location', 'remote-notification']),
    ],
  );
}

// React Native Firebase is linked only when both Firebase files are supplied: the projects link
// what this autolinking command lists (settings.gradle and the Podfile both run it).
{
  const settingsGradle = fs.readFileSync(path.join(scratch, 'android/settings.gradle'), 'utf8');
  const podfile = fs.readFileSync(path.join(iosDir, 'Podfile'), 'utf8');
  const linked = (platform, env) => {
    const run = spawnSync(
      'node',
      [
        path.join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'react-native-config',
        '--json',
        '--platform',
        platform,
      ],
      { cwd: scratch, encoding: 'utf8', env },
    );
    try {
      return Object.keys(JSON.parse(run.stdout).dependencies ?? {});
    } catch {
      return null;
    }
  };
  const noFirebase = { ...process.env };
  delete noFirebase.GOOGLE_SERVICES_JSON;
  delete noFirebase.GOOGLE_SERVICE_INFO_PLIST;
  const withFirebase = {
    ...process.env,
    GOOGLE_SERVICES_JSON: googleServices,
    GOOGLE_SERVICE_INFO_PLIST: googleServiceInfo,
  };
  const firebasePackages = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
  checks.push(
    [
      'Android: settings.gradle links what the autolinking command lists',
      /expoAutolinking\.rnConfigCommand/.test(settingsGradle),
    ],
    ['iOS: the Podfile links what the autolinking command lists', /react-native-config/.test(podfile)],
  );
  for (const platform of ['android', 'ios']) {
    const bare = linked(platform, noFirebase);
    const full = linked(platform, withFirebase);
    checks.push(
      [
        `${platform === 'ios' ? 'iOS' : 'Android'}: without the Firebase files React Native Firebase is not linked`,
        bare !== null &&
          bare.includes('@notifee/react-native') &&
          !bare.some((name) => name.startsWith('@react-native-firebase/')),
      ],
      [
        `${platform === 'ios' ? 'iOS' : 'Android'}: with both Firebase files React Native Firebase is linked`,
        full !== null && firebasePackages.every((name) => full.includes(name)),
      ],
    );
  }
}

// A developer's build: the development client, and the EAS profiles read by EAS's own reader.
{
  const { EasJsonAccessor, EasJsonUtils } = await import('@expo/eas-json');
  const manifestJson = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const bundled = JSON.parse(fs.readFileSync(path.join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8'));
  checks.push([
    "App: expo-dev-client at the SDK's version",
    manifestJson.dependencies?.['expo-dev-client'] === bundled['expo-dev-client'],
  ]);
  const accessor = EasJsonAccessor.fromProjectPath(root);
  const profile = async (platform, name) => {
    try {
      return await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
    } catch (error) {
      console.error(`eas.json: ${name} (${platform}): ${error.message}`);
      return null;
    }
  };
  // Set in the profile's EAS environment, as a plain variable, a file and a secret; never here.
  const fromEas = [
    'EXPO_PUBLIC_SERVER_ORIGIN',
    'GOOGLE_SERVICES_JSON',
    'GOOGLE_SERVICE_INFO_PLIST',
    'GOOGLE_MAPS_API_KEY',
  ];
  const expected = {
    development: { environment: 'development', developmentClient: true, distribution: 'internal' },
    preview: { environment: 'preview', distribution: 'internal' },
    production: { environment: 'production', distribution: 'store' },
  };
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor).catch(() => []);
  checks.push([
    'eas.json: development, preview and production profiles',
    ['development', 'preview', 'production'].every((name) => names.includes(name)),
  ]);
  for (const [name, wanted] of Object.entries(expected)) {
    const android = await profile('android', name);
    const ios = await profile('ios', name);
    const both = [android, ios];
    checks.push(
      [`eas.json: ${name} reads on both platforms`, android !== null && ios !== null],
      [
        `eas.json: ${name} takes its settings, the origin among them, from the EAS environment "${wanted.environment}"`,
        both.every((read) => read?.environment === wanted.environment) &&
          both.every((read) => fromEas.every((variable) => read?.env?.[variable] === undefined)),
      ],
      [
        `eas.json: ${name} is a ${wanted.developmentClient ? 'development-client' : 'regular'} build for ${wanted.distribution} distribution`,
        both.every(
          (read) =>
            read?.distribution === wanted.distribution &&
            Boolean(read?.developmentClient) === Boolean(wanted.developmentClient),
        ),
      ],
    );
    if (name === 'preview') {
      checks.push(['eas.json: preview makes an installable Android APK', android?.buildType === 'apk']);
    }
    if (name === 'production') {
      checks.push(
        ['eas.json: production builds with APP_RELEASE=1', both.every((read) => read?.env?.APP_RELEASE === '1')],
        ['eas.json: production makes an Android app bundle for the store', android?.buildType === 'app-bundle'],
      );
    }
  }
  // A cloud build whose environment lacks the origin would point the phones at the
  // development fallback: the app config refuses it.
  const noOrigin = { ...process.env, CI: '1', EAS_BUILD: 'true' };
  delete noOrigin.EXPO_PUBLIC_SERVER_ORIGIN;
  const easConfig = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: scratch,
    encoding: 'utf8',
    env: noOrigin,
  });
  checks.push([
    'EAS: a build without EXPO_PUBLIC_SERVER_ORIGIN is refused',
    easConfig.status !== 0 && /EXPO_PUBLIC_SERVER_ORIGIN/.test(`${easConfig.stdout}${easConfig.stderr}`),
  ]);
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
