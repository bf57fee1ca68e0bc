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

module.exports = config;
