// Expo's Metro set-up, plus one build-time rule: an Android release bundle talks to its back-end over
// https only, so a bundle made without an https API address fails here instead of on the device.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

function checkReleaseApiAddress(address) {
  if (!/^https:\/\/[^/]+/i.test(address || '')) {
    throw new Error(
      'An Android release bundle needs an https EXPO_PUBLIC_API_BASE_URL (got ' +
        JSON.stringify(address || '(unset: the loopback dev-api address)') +
        ')',
    );
  }
}

const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  if (options.platform === 'android' && !options.dev) checkReleaseApiAddress(process.env.EXPO_PUBLIC_API_BASE_URL);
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
