// Metro's settings for every bundle of the app: `npx expo start`, `npx expo export` and EAS builds.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app's config, its settings among it, written in when expo-constants is
// transformed; Metro's cache keys on the files and not on the config. With the config in the key, no
// cache (kept from an earlier run, or shared by every checkout in the temp folder) hands a build
// other settings than the ones it was given.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const configKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = [config.cacheVersion, configKey].filter(Boolean).join(':');

// youtubei.js's modules import each other in a circle that only holds while nothing reads their
// exports early; the development runtime's fast refresh does, and the library then throws while it
// loads. Its own one-file builds have no such circle, so every build takes those.
const youtubeRoot = path.dirname(require.resolve('youtubei.js/package.json'));
const youtubeBuilds = {
  web: path.join(youtubeRoot, 'bundle', 'browser.js'),
  android: path.join(youtubeRoot, 'bundle', 'react-native.js'),
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'youtubei.js' && platform in youtubeBuilds) {
    return { type: 'sourceFile', filePath: youtubeBuilds[platform] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
