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
  // In the browser a module is evaluated where its import is first used, not when the bundle starts:
  // a screen's code runs when the screen is first drawn. Not on Android: Hermes compiles a module only
  // when it runs anyway, and the require calls at every use made the bundle 3 % larger.
  const base = baseTransformOptions ? await baseTransformOptions(entryPoints, options, getDependenciesOf) : {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The bundles are UTF-8: strings such as the Arabic message table stay as letters, not \uXXXX escapes
// (six bytes for every two-byte letter).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...(config.transformer.minifierConfig && config.transformer.minifierConfig.output), ascii_only: false },
};

// In the browser every import of React Native Web's Text reaches our direction-aware Text, which
// itself imports the original by a path this rule leaves alone (".../Text/index.js").
const WEB_TEXT = /^react-native-web\/dist\/(cjs\/)?exports\/Text$/;
const DIRECTION_TEXT = path.join(__dirname, 'src/localization/direction_text.web.tsx');
// The development gallery and entry by address live in one browser module; a build made without the
// gallery flag (the demo, any release) gets an empty module in its place, so it carries none of them.
const DEV_START_ROUTES = /(^|\/)dev_start_routes\.web$/;
const WITH_GALLERY = process.env.EXPO_PUBLIC_DEV_GALLERY === '1';
const baseResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_TEXT.test(moduleName)) {
    return { type: 'sourceFile', filePath: DIRECTION_TEXT };
  }
  if (!WITH_GALLERY && DEV_START_ROUTES.test(moduleName)) return { type: 'empty' };
  return (baseResolveRequest || context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
