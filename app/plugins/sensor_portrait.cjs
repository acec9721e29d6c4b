// The runtime lock allows portrait both ways; the manifest says the same, so the first frame agrees with it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withSensorPortrait(config) {
  return withAndroidManifest(config, (next) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(next.modResults);
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    return next;
  });
};
