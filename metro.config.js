const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the phone a module runs when its exports are first used, not when the bundle starts: the
// first frame then waits only for what the splash needs. The web build keeps Expo's default,
// whose tree shaking wants the imports where they stand.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await defaultTransformOptions(entryPoints, options, ...rest);
  if (options.platform === 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// A page's safe areas need none of the library's machinery: on web the app's own imports of it
// get the few lines in src/ui/safe_area_context.web.tsx.
const src = path.join(__dirname, 'src') + path.sep;
const webSafeArea = path.join(__dirname, 'src', 'ui', 'safe_area_context.web.tsx');
// On web, React's API comes from Preact's compatibility layer: the same components, hooks,
// portals, lazy and Suspense in a sixth of the bytes. The phone keeps React itself, and so does
// the web development server, where Fast Refresh, StrictMode and React's warnings need React.
// eslint.config.js refuses the few React names the layer lacks.
const WEB_REACT = {
  react: 'preact/compat',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
};
// The browser tests build the app once more on React DOM itself (KESTRO_WEB_RENDERER=react), so a
// behaviour that differs between the two renderers shows as a difference between two runs.
const renderer = process.env.KESTRO_WEB_RENDERER ?? 'preact';
if (!['preact', 'react'].includes(renderer)) {
  throw new Error(`KESTRO_WEB_RENDERER is "preact" or "react", not "${renderer}"`);
}
if (renderer === 'react') for (const name of Object.keys(WEB_REACT)) delete WEB_REACT[name];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && !context.dev && Object.hasOwn(WEB_REACT, moduleName)) {
    return context.resolveRequest(context, WEB_REACT[moduleName], platform);
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-safe-area-context' &&
    context.originModulePath.startsWith(src)
  ) {
    return { type: 'sourceFile', filePath: webSafeArea };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
