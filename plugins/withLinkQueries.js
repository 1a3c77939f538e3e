// Android 11 and later answer canOpenURL only for the intents an app declares: the contact
// actions and description links open phone, mail and web addresses.
const { withAndroidManifest } = require('expo/config-plugins');

const INTENTS = [
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
];

function hasIntent(queries, { action, scheme }) {
  return (queries.intent ?? []).some(
    (intent) =>
      intent.action?.some((entry) => entry.$['android:name'] === action) &&
      intent.data?.some((entry) => entry.$['android:scheme'] === scheme),
  );
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const intent of INTENTS) {
      if (hasIntent(queries, intent)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': intent.action } }],
        data: [{ $: { 'android:scheme': intent.scheme } }],
      });
    }
    return config;
  });
};
