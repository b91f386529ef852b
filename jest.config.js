/** Two projects: the app under the React Native preset, and Node-side code (demo, web stand-ins). */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      // The native pager has no JS form; a small stand-in drives the tab views.
      // The SDKs behind our native adapters get small fakes of their JavaScript surface.
      moduleNameMapper: {
        '^react-native-pager-view$': '<rootDir>/test/pager_view_mock.tsx',
        '^@react-native-firebase/remote-config$': '<rootDir>/test/sdk/remote_config.ts',
        '^@react-native-community/netinfo$': '<rootDir>/test/sdk/netinfo.ts',
        '/modules/kestro-reachability$': '<rootDir>/test/sdk/kestro_reachability.ts',
      },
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
