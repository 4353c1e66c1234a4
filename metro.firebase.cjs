// Phone builds without the Firestore settings never load Firebase (the live feed serves instead), but
// Metro puts every import() of a native bundle into that one bundle. Such a build resolves the module
// that gathers the SDK to an empty one, so none of Firebase is shipped.
const path = require('node:path');

const GATHERING_MODULE = './firebaseModules';
const REALTIME_LAYER = path.join('app', 'platform', 'realtime', 'firestore.ts');
const EMPTY_MODULE = path.join(__dirname, 'app', 'platform', 'realtime', 'firebaseModules.none.ts');

// The same three settings the app's own check asks for (hasFirestore).
function buildHasFirestore(env) {
  return ['EXPO_PUBLIC_FIRESTORE_API_KEY', 'EXPO_PUBLIC_FIRESTORE_PROJECT_ID', 'EXPO_PUBLIC_FIRESTORE_APP_ID'].every((name) => (env[name] ?? '') !== '');
}

function withoutFirebase(env, resolveNext) {
  const keep = buildHasFirestore(env);
  return (context, moduleName, platform) => {
    if (!keep && platform !== 'web' && moduleName === GATHERING_MODULE && context.originModulePath.endsWith(REALTIME_LAYER)) {
      return { type: 'sourceFile', filePath: EMPTY_MODULE };
    }
    return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { withoutFirebase, buildHasFirestore, EMPTY_MODULE };
