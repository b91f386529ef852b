const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const confusingBrowserGlobals = require('confusing-browser-globals');
const { plugin: webReactPlugin } = require('./config/web_react_lint');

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
  'expo-image',
];

const sdkRule = { group: platformSdks, message: 'Use the service in src/platform/.' };
// The controls in src/ui/ are the only way to draw text, a spinner or something to press.
const rawControls = {
  name: 'react-native',
  importNames: ['Text', 'ActivityIndicator', 'Pressable'],
  message:
    'Use the controls in src/ui/: Text (or PlainText), Spinner, Button, RowButton, IconButton.',
};
// A bare `open`, `name` or `length` that was meant to be a local reads the browser's own global:
// the window's is written out (`window.open`, `globalThis.location`).
const browserGlobals = confusingBrowserGlobals.map((name) => ({
  name,
  message: `A bare ${name} is the browser's global: write window.${name} (or globalThis.${name}) if it is meant.`,
}));
// Imports go one way, from the screens down to the platform. The JSON text decoder is a leaf that
// both the records and the platform use, and so are the controls in ui/ (text, buttons, spinner,
// the screens' state base) for every view; settings reach the platform only through start-up.
const layers = [
  { target: './src/json', from: './src', except: ['./json'] },
  {
    target: './src/ui',
    from: './src',
    except: ['./ui'],
    message: 'The controls import nothing of the app.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './json', './ui'],
    message: 'The platform imports nothing of the app; pass what it needs in.',
  },
  {
    target: ['./src/common/model', './src/result/model'],
    from: './src',
    except: ['./common/model', './result/model', './json'],
    message: 'The records import only records and the JSON leaf.',
  },
  {
    target: './src/utils',
    from: './src',
    except: ['./utils', './platform', './json', './ui'],
    message: 'utils/ imports nothing above it.',
  },
  {
    target: './src/ads',
    from: './src',
    except: [
      './ads',
      './platform',
      './json',
      './ui',
      './utils',
      './common/model',
      './service',
      './settings.ts',
    ],
    message: 'The ad code imports no screen; pass in what it needs of them.',
  },
  {
    target: './src/service',
    from: './src',
    except: ['./service', './platform', './json', './utils', './settings.ts'],
    message: 'The services draw nothing and import no screen; pass a dialog opener in.',
  },
  {
    target: './src/bindings',
    from: './src',
    except: ['./bindings', './platform', './ui', './utils'],
    message: 'The bindings import only the platform and the controls.',
  },
  {
    target: './src/result',
    from: './src/common/view',
    message:
      "The result screens import nothing of the shell's views; what both use lives in src/ui/.",
  },
  {
    target: './src/common/network',
    from: ['./src/common/view', './src/result/view', './src/app.tsx', './src/main.ts'],
    message: 'The web-service client imports no screen.',
  },
];
// home_page holds the three result screens, the drawer opens the other two, and the list of code
// that comes later names the three that do; nothing else in common/ imports a result screen.
const commonImportsNoScreens = {
  target: './src/common',
  from: './src/result/view',
  message:
    'common/ imports no result screen (home_page, custom_drawer and code_chunks alone hold them).',
};
// One path for each name: a module exports only its own.
const ownNamesOnly = [
  { selector: 'ExportAllDeclaration', message: 'Import from the module that owns the name.' },
  {
    selector: 'ExportNamedDeclaration[source]',
    message: 'Import from the module that owns the name.',
  },
];
// The app's shared objects are made and registered in one place; everything else is handed them.
const PROCESS_STATE = 'src/process_state.ts';
const registryPut = {
  selector: [
    "CallExpression[callee.property.name='put'][callee.object.property.name='dependencies']",
    "CallExpression[callee.property.name='put'][callee.object.name='dependencies']",
  ].join(', '),
  message: `Only installProcessState (${PROCESS_STATE}) puts objects in the registry: take them from it.`,
};
const SCREEN_HOLDERS = [
  'src/common/view/home_page.tsx',
  'src/common/view/custom_drawer.tsx',
  'src/common/view/code_chunks.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json is JSON, which the preset's `*.web.*` files would have it lint as code.
    ignores: [
      'dist/*',
      'dist-react/*',
      'bench/baseline/dist/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'tsconfig.web.json',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': ['error', ...ownNamesOnly, registryPut],
      // Diagnostic lines go through the diagnostics service, which tests can read.
      'no-console': 'error',
      'no-restricted-imports': ['error', { patterns: [sdkRule] }],
    },
  },
  {
    files: [PROCESS_STATE],
    rules: { 'no-restricted-syntax': ['error', ...ownNamesOnly] },
  },
  {
    files: ['src/**'],
    ignores: ['src/ui/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawControls], patterns: [sdkRule] }],
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    // What the web build's React (Preact's compat layer) lacks or runs differently.
    plugins: { 'web-react': webReactPlugin },
    rules: { 'web-react/names': 'error' },
  },
  {
    // The web Jest project runs these under the same layer.
    files: ['src/**/*.web.test.ts', 'src/**/*.web.test.tsx', 'test/web_render.tsx'],
    plugins: { 'web-react': webReactPlugin },
    rules: { 'web-react/names': 'error' },
  },
  {
    files: ['src/**'],
    // Tests bring modules of several layers together; the layers are the app's own modules.
    ignores: [...SCREEN_HOLDERS, '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layers, commonImportsNoScreens] }],
      'import/no-cycle': 'error',
    },
  },
  {
    files: SCREEN_HOLDERS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layers }],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawControls] }] },
  },
  {
    // The adapters' tests, and the stand-ins that take the SDKs' own declarations.
    files: ['src/platform/**/*.test.ts', 'src/platform/**/*.test.tsx', 'test/sdk/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Node scripts, the demo backend and the browser tests print to their own terminal.
    files: ['scripts/**', 'demo/**', 'e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
