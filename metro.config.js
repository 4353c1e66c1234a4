const { getDefaultConfig } = require('expo/metro-config');

const { withoutFirebase } = require('./metro.firebase.cjs');

const config = getDefaultConfig(__dirname);

// The web draws its fonts from WOFF2 files (app/assets/fonts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Modules are evaluated when first used rather than all at start: the first page runs only what
// the splash needs before it paints, and the rest as screens ask for it.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

config.resolver.resolveRequest = withoutFirebase(process.env, config.resolver.resolveRequest);

module.exports = config;
