// Expo's Metro set-up, plus one build-time rule: an Android release bundle is built with release
// settings only (https addresses on real hosts, a real maps key), so a bundle made with development
// values fails here instead of on the device.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { checkReleaseSettings } = require('./plugins/release_settings');

const config = getDefaultConfig(__dirname);

const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  if (options.platform === 'android' && !options.dev) checkReleaseSettings(process.env);
  return baseTransformOptions ? baseTransformOptions(entryPoints, options, getDependenciesOf) : {};
};

// In the browser every import of React Native Web's Text reaches our direction-aware Text, which
// itself imports the original by a path this rule leaves alone (".../Text/index.js").
const WEB_TEXT = /^react-native-web\/dist\/(cjs\/)?exports\/Text$/;
const DIRECTION_TEXT = path.join(__dirname, 'src/localization/direction_text.web.tsx');
const baseResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_TEXT.test(moduleName)) {
    return { type: 'sourceFile', filePath: DIRECTION_TEXT };
  }
  return (baseResolveRequest || context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
