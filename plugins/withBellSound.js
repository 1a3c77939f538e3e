// Puts the bell into the native projects, where notification sounds are looked up: Android's
// res/raw and the iOS app bundle.
const fs = require('node:fs');
const path = require('node:path');

const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const SOURCE = 'assets/sounds/bell.mp3';
const NAME = 'bell.mp3';

function withAndroidBell(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const rawDir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/raw');
      fs.mkdirSync(rawDir, { recursive: true });
      fs.copyFileSync(path.join(config.modRequest.projectRoot, SOURCE), path.join(rawDir, NAME));
      return config;
    },
  ]);
}

function withIosBell(config) {
  return withXcodeProject(config, (config) => {
    const { projectRoot, platformProjectRoot, projectName } = config.modRequest;
    fs.copyFileSync(path.join(projectRoot, SOURCE), path.join(platformProjectRoot, projectName, NAME));
    const filepath = `${projectName}/${NAME}`;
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

module.exports = function withBellSound(config) {
  return withIosBell(withAndroidBell(config));
};
