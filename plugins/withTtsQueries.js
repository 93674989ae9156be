// Android 11 and later hide other apps' services unless the manifest names them: the
// speech engine (react-native-tts binds to it) is found through the TTS_SERVICE intent.
const { withAndroidManifest } = require('expo/config-plugins');

const TTS_SERVICE = 'android.intent.action.TTS_SERVICE';

module.exports = function withTtsQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    const named = queries.intent.some((intent) => (intent.action ?? []).some((a) => a.$?.['android:name'] === TTS_SERVICE));
    if (!named) queries.intent.push({ action: [{ $: { 'android:name': TTS_SERVICE } }] });
    return mod;
  });
};
