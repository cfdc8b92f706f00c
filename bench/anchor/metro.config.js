// The anchor has no node_modules of its own: it bundles from the repository's, like the app.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoModules = path.resolve(__dirname, '../../node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...config.watchFolders, repoModules];
config.resolver.nodeModulesPaths = [repoModules];
module.exports = config;
