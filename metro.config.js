// Expo's Metro set-up, plus one build-time rule: an Android release bundle talks to its back-end over
// https only, so a bundle made without an https API address fails here instead of on the device.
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

module.exports = config;
