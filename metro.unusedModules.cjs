// A phone build leaves out what its settings never use: Metro puts every import() of a native bundle
// into that one bundle, so a module loaded only with a setting (Firebase with the Firestore settings,
// the crash reporter with its address) is resolved to an empty twin when the build has no such setting.
const path = require('node:path');

const app = (...parts) => path.join('app', ...parts);

const SWAPS = [
  {
    // The live feed serves a build without the Firestore settings; the same three settings as hasFirestore.
    module: './firebaseModules',
    importer: app('platform', 'realtime', 'firestore.ts'),
    empty: path.join(__dirname, app('platform', 'realtime', 'firebaseModules.none.ts')),
    used: (env) => ['EXPO_PUBLIC_FIRESTORE_API_KEY', 'EXPO_PUBLIC_FIRESTORE_PROJECT_ID', 'EXPO_PUBLIC_FIRESTORE_APP_ID'].every((name) => (env[name] ?? '').trim() !== ''),
  },
  {
    // Without its address the reporter is never started.
    module: './sentryReporter',
    importer: app('platform', 'reports', 'index.ts'),
    empty: path.join(__dirname, app('platform', 'reports', 'sentryReporter.none.ts')),
    used: (env) => (env.EXPO_PUBLIC_SENTRY_DSN ?? '').trim() !== '',
  },
];

function withoutUnusedModules(env, resolveNext) {
  const unused = SWAPS.filter((swap) => !swap.used(env));
  return (context, moduleName, platform) => {
    if (platform !== 'web') {
      const swap = unused.find((entry) => entry.module === moduleName && context.originModulePath.endsWith(entry.importer));
      if (swap) return { type: 'sourceFile', filePath: swap.empty };
    }
    return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { withoutUnusedModules, SWAPS };
