const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform SDKs are reached only through our interfaces under src/platform/.
const platformSdks = [
  '@react-native-firebase/*',
  'react-native-google-mobile-ads',
  'react-native-mmkv',
  'react-native-nitro-modules',
  'firebase',
  'firebase/*',
  'expo-screen-capture',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'android/*', 'ios/*', 'coverage/*'] },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: platformSdks, message: 'Use the service in src/platform/.' }] },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
