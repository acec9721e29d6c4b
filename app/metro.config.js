// Expo's bundler settings, with one change for the web build (see metro/animated_list_left_out.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const LEFT_OUT =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(FlatList|SectionList|Image)\.js$/;
const STAND_IN = path.join(__dirname, 'metro', 'animated_list_left_out.js');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && LEFT_OUT.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: STAND_IN };
  }
  return resolved;
};

module.exports = config;
