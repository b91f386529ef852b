const expoPreset = require('jest-expo/jest-preset');

/**
 * Four projects: the app under the React Native preset; the web-only files under Preact's compat
 * layer and react-native-web, as the web build ships (`*.web.test.tsx`, in jsdom); the native
 * adapters onto the SDKs (`*.native.test.ts`, Android); and Node-side code (demo, web stand-ins,
 * config). In the app and native projects each SDK is mapped to a small stand-in of its
 * JavaScript surface in test/sdk/.
 */

// One line per SDK an `index.native.ts` adapter imports: the SDK, and its stand-in.
const sdkStandIns = {
  '^@react-native-firebase/remote-config$': 'remote_config.ts',
  '^@react-native-community/netinfo$': 'netinfo.ts',
  '/modules/kestro-reachability$': 'kestro_reachability.ts',
  '^@react-native-firebase/app$': 'firebase_app.ts',
  '^@react-native-firebase/analytics$': 'firebase_analytics.ts',
  '^@react-native-firebase/crashlytics$': 'firebase_crashlytics.ts',
  '^@react-native-firebase/firestore$': 'firebase_firestore.ts',
  '^@react-native-firebase/messaging$': 'firebase_messaging.ts',
  '^expo-tracking-transparency$': 'tracking_transparency.ts',
  '^react-native-google-mobile-ads$': 'mobile_ads.ts',
  '^react-native-mmkv$': 'mmkv.ts',
  '^expo-screen-capture$': 'screen_capture.ts',
};

const sdkMappers = Object.fromEntries(
  Object.entries(sdkStandIns).map(([sdk, file]) => [sdk, `<rootDir>/test/sdk/${file}`]),
);

// The preset's Babel, with import() turned into a require.
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const appTransform = {
  '\\.[jt]sx?$': [
    babelJest,
    { ...babelOptions, plugins: [require.resolve('./test/dynamic_import_plugin.cjs')] },
  ],
};

// The web build as metro.config.js resolves it: React's API from Preact's compatibility layer,
// React Native from react-native-web, the app's safe areas from its own few lines.
const webModules = Object.fromEntries(
  Object.entries({
    react: 'preact/compat',
    'react/jsx-runtime': 'preact/compat/jsx-runtime',
    'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
    'react-dom': 'preact/compat',
    'react-dom/client': 'preact/compat/client',
    // Before the preset's own mapping of react-native onto itself.
    'react-native': 'react-native-web',
    'react-native-safe-area-context': './src/ui/safe_area_context.web.tsx',
  }).map(([name, to]) => [`^${name}$`, require.resolve(to)]),
);

module.exports = {
  // A first render under a busy machine can pass 5 s without anything being wrong.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [
        '\\.node\\.test\\.ts$',
        '\\.native\\.test\\.tsx?$',
        '\\.web\\.test\\.tsx?$',
      ],
      // The list component measures its cells; its own set-up stands in a fixed layout for that.
      setupFiles: [
        '<rootDir>/test/setup.ts',
        '@shopify/flash-list/jestSetup',
        '<rootDir>/test/setup_native_tags.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/unmount_after_each.ts'],
      // The list component ships ES modules: Babel turns them into CommonJS as for Expo's own.
      transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
        pattern.replace('(?!(', '(?!(@shopify/flash-list|'),
      ),
      transform: appTransform,
      moduleNameMapper: {
        // The native pager has no JS form; a small stand-in drives the tab views.
        '^react-native-pager-view$': '<rootDir>/test/pager_view_mock.tsx',
        ...sdkMappers,
      },
    },
    {
      // The web-only files and the dialog layer under the renderer the web build ships.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/test/setup.ts', '<rootDir>/test/setup_web.ts'],
      // Preact ships ES modules only (.mjs): Babel turns them into CommonJS for Jest.
      transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
        pattern.replace('(?!(', '(?!(preact|'),
      ),
      transform: { ...appTransform, '\\.mjs$': appTransform['\\.[jt]sx?$'] },
      moduleNameMapper: webModules,
    },
    {
      displayName: 'native',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.native.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      // Platform.OS and the like, changed by a test, go back after it.
      restoreMocks: true,
      moduleNameMapper: sdkMappers,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      // Several server packages ship ESM only; Babel turns them into CommonJS for Jest.
      transformIgnorePatterns: [],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
