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
  'expo-tracking-transparency',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'android/*', 'ios/*', 'coverage/*'] },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Diagnostic lines go through the diagnostics service, which tests can read.
      'no-console': 'error',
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
  {
    // Node scripts, the demo backend and the browser tests print to their own terminal.
    files: ['scripts/**', 'demo/**', 'e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
