const { getDefaultConfig } = require('expo/metro-config');

const { withoutUnusedModules } = require('./metro.unusedModules.cjs');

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

// The crash reporter's packages reach their shared core both by require and by import, which would
// bundle it twice (its CommonJS and its ES module build); the ES module build serves both.
const resolveBefore = config.resolver.resolveRequest;
const resolveSentryOnce = (context, moduleName, platform) => {
  const resolve = resolveBefore ?? context.resolveRequest;
  return resolve(moduleName === '@sentry/core' ? { ...context, isESMImport: true } : context, moduleName, platform);
};
config.resolver.resolveRequest = withoutUnusedModules(process.env, resolveSentryOnce);

module.exports = config;
