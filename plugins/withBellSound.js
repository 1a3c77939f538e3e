// Puts the bell into the native projects, where notification sounds are looked up: Android's
// res/raw (named by the file without its extension, "bell") and the iOS app bundle, which plays
// notification sounds only from aiff, wav or caf files.
const fs = require('node:fs');
const path = require('node:path');

const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const ANDROID_SOURCE = 'assets/sounds/bell.mp3';
const ANDROID_RAW_FILE = 'bell.mp3';
// Made with bell.mp3 by the artwork script.
const IOS_SOURCE = 'assets/sounds/bell.caf';
const IOS_FILE = 'bell.caf';

function withAndroidBell(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const rawDir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/raw');
      fs.mkdirSync(rawDir, { recursive: true });
      fs.copyFileSync(path.join(config.modRequest.projectRoot, ANDROID_SOURCE), path.join(rawDir, ANDROID_RAW_FILE));
      return config;
    },
  ]);
}

function withIosBell(config) {
  return withXcodeProject(config, (config) => {
    const { projectRoot, platformProjectRoot, projectName } = config.modRequest;
    fs.copyFileSync(path.join(projectRoot, IOS_SOURCE), path.join(platformProjectRoot, projectName, IOS_FILE));
    const filepath = `${projectName}/${IOS_FILE}`;
    if (!config.modResults.hasFile(filepath)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath,
        groupName: projectName,
        isBuildFile: true,
        project: config.modResults,
      });
    }
    return config;
  });
}

function withBellSound(config) {
  return withIosBell(withAndroidBell(config));
}

module.exports = Object.assign(withBellSound, { ANDROID_RAW_FILE, IOS_FILE });
