import type { ConfigContext, ExpoConfig } from 'expo/config';

import { firebaseFile, hasFirebaseFiles } from './scripts/firebaseFiles';
import { checkReleaseOrigin, isReleaseFlag } from './scripts/releaseSettings';

// Installation settings, never committed: the Firebase files, the Google Maps key and the
// server origin. A missing setting leaves its plugin out with a warning instead of failing.
const settings = {
  serverOrigin: process.env.EXPO_PUBLIC_SERVER_ORIGIN ?? '',
  googleServicesJson: process.env.GOOGLE_SERVICES_JSON ?? '',
  googleServiceInfoPlist: process.env.GOOGLE_SERVICE_INFO_PLIST ?? '',
  googleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY ?? '',
  release: isReleaseFlag(process.env.APP_RELEASE),
};

// The settings concern a generated native project only, and Expo's CLI evaluates this file
// many times in one command (a web export included): warn once, and only when generating.
const generatesNativeProject = process.argv.some((arg) => ['prebuild', 'run:android', 'run:ios'].includes(arg));
const warned: Set<string> = ((globalThis as { appConfigWarned?: Set<string> }).appConfigWarned ??= new Set());

function warn(message: string): void {
  if (!generatesNativeProject || warned.has(message)) return;
  warned.add(message);
  console.warn(`[app.config] ${message}`);
}

function existingFile(setting: string, name: string): string | undefined {
  if (!setting) {
    warn(`${name} is not set; push messaging is left out of this build.`);
    return undefined;
  }
  const file = firebaseFile(setting);
  if (!file) warn(`${name} points to a missing file; push messaging is left out of this build.`);
  return file;
}

// Checks the origin the bundle will hold, the development fallback included.
checkReleaseOrigin(process.env);
// A cloud build takes the origin from its EAS environment; without it the phones would call
// the development fallback on the phone itself.
if (process.env.EAS_BUILD === 'true' && !settings.serverOrigin) {
  throw new Error('EXPO_PUBLIC_SERVER_ORIGIN is not set in this EAS environment; set it with eas env:create.');
}

const locationText = 'Quorvane dùng vị trí của bạn để dẫn đường tới câu hỏi và báo vị trí của đội trong trò chơi.';
const cameraText = 'Quorvane dùng máy ảnh để quét mã QR và chụp ảnh, quay video trả lời câu hỏi.';
const microphoneText = 'Quorvane dùng micrô để ghi âm khi bạn quay video trả lời câu hỏi.';
const motionText = 'Quorvane dùng cảm biến chuyển động của điện thoại để la bàn chỉ hướng tới câu hỏi.';
// A linked pod brings Apple's Photos framework along; App Store review wants its purpose said.
const photosText = 'Quorvane dùng thư viện ảnh chỉ cho ảnh và video bạn chụp, quay để trả lời câu hỏi.';

export default ({ config }: ConfigContext): ExpoConfig => {
  const androidFirebase = existingFile(settings.googleServicesJson, 'GOOGLE_SERVICES_JSON');
  const iosFirebase = existingFile(settings.googleServiceInfoPlist, 'GOOGLE_SERVICE_INFO_PLIST');
  // The same rule leaves React Native Firebase out of autolinking (react-native.config.js).
  const withFirebase = hasFirebaseFiles(process.env);
  if (!settings.googleMapsApiKey) {
    warn('GOOGLE_MAPS_API_KEY is not set; on Android the Google map stops the app without it (iOS draws Apple Maps).');
  }

  // A plugin listed earlier edits the generated files later, so these come first: they undo
  // what the libraries' plugins below would otherwise leave in.
  const plugins: ExpoConfig['plugins'] = [
    // A white small icon for notifications, also for push messages Firebase shows itself and for
    // the tracking notice (expo-location's plugin drops the notice's icon when given none).
    './plugins/withNotificationIcon',
    // No overlay permission in release builds, no background fetch mode.
    './plugins/withoutUnusedCapabilities',
    'expo-font',
    'expo-asset',
    'expo-status-bar',
    // Applies userInterfaceStyle on Android, so system dialogs stay light in dark mode.
    'expo-system-ui',
    ['expo-splash-screen', { image: './assets/images/logoNew.png', imageWidth: 200, backgroundColor: '#ffffff' }],
    'expo-video',
    // Only a short bell plays, in the foreground: no background audio mode, no playback service.
    ['expo-audio', { microphonePermission: microphoneText, enableBackgroundPlayback: false }],
    [
      'expo-camera',
      {
        cameraPermission: cameraText,
        microphonePermission: microphoneText,
        recordAudioAndroid: true,
        barcodeScannerEnabled: true,
      },
    ],
    [
      'expo-image-picker',
      { cameraPermission: cameraText, microphonePermission: microphoneText, photosPermission: photosText },
    ],
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission: locationText,
        locationAlwaysPermission: locationText,
        locationWhenInUsePermission: locationText,
        isIosBackgroundLocationEnabled: true,
        // The game tracks from a location foreground service started while the app is open,
        // which keeps its fixes coming in the background without the background permission.
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    'expo-task-manager',
    // Google on Android only. On iOS the Google pods link statically, which CocoaPods refuses
    // beside the dynamic frameworks that Firebase needs, so iOS draws Apple Maps (no key).
    ['react-native-maps', settings.googleMapsApiKey ? { androidGoogleMapsApiKey: settings.googleMapsApiKey } : {}],
    // React Native Firebase takes its Firebase SDK from Swift packages, which it links only
    // with dynamic frameworks; its pod install refuses static ones.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    // The sound of local notifications, as a native resource on both platforms.
    './plugins/withBellSound',
    // Phone, mail and web addresses that canOpenURL may be asked about.
    './plugins/withLinkQueries',
  ];
  if (withFirebase) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  }

  return {
    ...config,
    name: 'Lindovar',
    slug: 'lindovar',
    version: '1.0.1',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'vn.lindovar.app',
      supportsTablet: false,
      infoPlist: {
        CFBundleDisplayName: 'Lindovar',
        NSMotionUsageDescription: motionText,
        LSApplicationQueriesSchemes: ['tel', 'mailto'],
        UIBackgroundModes: ['location', 'remote-notification'],
      },
      // Push messages reach the app only with the APNs entitlement.
      entitlements: { 'aps-environment': settings.release ? 'production' : 'development' },
      ...(iosFirebase ? { googleServicesFile: iosFirebase } : {}),
    },
    android: {
      package: 'vn.lindovar.app',
      adaptiveIcon: {
        backgroundColor: '#FFFFFF',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      permissions: [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_LOCATION',
        'CAMERA',
        'RECORD_AUDIO',
        'VIBRATE',
        // The background timer holds a partial wake lock while a countdown runs.
        'WAKE_LOCK',
        'POST_NOTIFICATIONS',
      ],
      // Kept out even if a library manifest asks for it: Play review flags a declared background
      // location permission that the app never requests.
      // notifee asks for exact alarms for scheduled notifications; the app shows its at once.
      blockedPermissions: ['android.permission.ACCESS_BACKGROUND_LOCATION', 'android.permission.SCHEDULE_EXACT_ALARM'],
      predictiveBackGestureEnabled: false,
      ...(androidFirebase ? { googleServicesFile: androidFirebase } : {}),
    },
    web: {
      favicon: './assets/favicon.png',
      name: 'Lindovar',
      lang: 'vi',
    },
    plugins,
    extra: { serverOrigin: settings.serverOrigin },
  };
};
