// Reanimated and worklets pick their JavaScript (not native) sources under Jest; everything else
// goes on to the preset's own resolver.
const reanimated = require('react-native-reanimated/jest/resolver');
const preset = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (r, o) => preset(r, { ...o, defaultResolver: options.defaultResolver }),
  });
