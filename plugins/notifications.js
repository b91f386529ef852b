// The Android side of push notifications that no library's plugin writes: the monochrome
// status-bar icon as a drawable, its colour, and the default channel in the app's manifest, so
// that messages without a channel of their own go to "Results" instead of a "Miscellaneous"
// one made up by the messaging library. The app creates the channel itself at start.
const { copyFileSync, mkdirSync } = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ icon: string; color: string; channelId: string }} props
 */
function withNotifications(config, { icon, color, channelId }) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      // Android draws the icon's alpha only; one at 24 dp x4 is scaled down for the rest.
      const drawable = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/res/drawable-xxxhdpi',
      );
      mkdirSync(drawable, { recursive: true });
      copyFileSync(
        path.resolve(mod.modRequest.projectRoot, icon),
        path.join(drawable, 'notification_icon.png'),
      );
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== CHANNEL_META,
    );
    // The messaging library's own manifest sets it from firebase.json; ours wins the merge.
    application['meta-data'].push({
      $: {
        'android:name': CHANNEL_META,
        'android:value': channelId,
        'tools:replace': 'android:value',
      },
    });
    return mod;
  });
}

module.exports = withNotifications;
