// Without the Firebase files React Native Firebase stays out of the native projects on both
// platforms: linked, its iOS messaging delegate calls Firebase at launch, which has no app then.
const { hasFirebaseFiles } = require('./scripts/firebaseFiles');

const FIREBASE_PACKAGES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

const notLinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: hasFirebaseFiles(process.env)
    ? {}
    : Object.fromEntries(FIREBASE_PACKAGES.map((name) => [name, notLinked])),
};
