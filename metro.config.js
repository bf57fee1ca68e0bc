const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build evaluates a module when its first binding is used rather than when it is
// imported: the start carousel and a returning customer's dashboard then run only the code
// they draw, not all that their modules import. The phones keep the SDK's eager order.
const sdkTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const sdk = await sdkTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return sdk;
  return { ...sdk, transform: { ...sdk.transform, inlineRequires: true } };
};

// The HTML renderer's built files take React Native whole (on the web, every export of
// react-native-web); its sources, which the phones use, take each export by name.
const sdkResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = sdkResolveRequest ?? context.resolveRequest;
  if (platform === 'web' && moduleName === '@native-html/render') {
    return resolve({ ...context, mainFields: ['react-native', ...context.mainFields] }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
