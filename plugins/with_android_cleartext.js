// Config plugin: allows plain http:// in the Android build whose profile sets
// TAVIK_ANDROID_CLEARTEXT=true (eas.json "development": the emulator reaches the stand-in server
// on the developer's machine at http://10.0.2.2). Every other build keeps Android's default,
// which refuses cleartext traffic.
const { withAndroidManifest } = require('expo/config-plugins');

function withAndroidCleartext(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application) {
      if (process.env.TAVIK_ANDROID_CLEARTEXT === 'true') {
        application.$['android:usesCleartextTraffic'] = 'true';
      } else {
        delete application.$['android:usesCleartextTraffic'];
      }
    }
    return modConfig;
  });
}

module.exports = withAndroidCleartext;
