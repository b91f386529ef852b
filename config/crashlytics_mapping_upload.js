// Plain CommonJS, like release_settings.js: Node loads it as it is.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Only a production build uploads its mapping file to crash reporting.';

/**
 * A minified release build (preview's APK is one) uploads its R8 mapping file to crash reporting
 * for the app in google-services.json. Preview keeps the placeholder app, which has no project to
 * take it: this turns the upload off. Set once the crash-reporting plugin is applied, wherever its
 * line lands in the file.
 * @param {import('expo/config').ExpoConfig} config
 */
function withoutMappingUpload(config) {
  return withAppBuildGradle(config, (gradle) => {
    if (!gradle.modResults.contents.includes(MARK)) {
      gradle.modResults.contents += `
${MARK}
pluginManager.withPlugin('com.google.firebase.crashlytics') {
    android.buildTypes.configureEach { firebaseCrashlytics { mappingFileUploadEnabled false } }
}
`;
    }
    return gradle;
  });
}

module.exports = withoutMappingUpload;
