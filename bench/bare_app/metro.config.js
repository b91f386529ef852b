const path = require('path');
const config = require('../../metro.config.js');

// The app's own configuration, rooted here: the entry is this folder's, the modules the app's.
module.exports = {
  ...config,
  projectRoot: __dirname,
  watchFolders: [path.resolve(__dirname, '../..')],
  server: { ...config.server, unstable_serverRoot: __dirname },
};
