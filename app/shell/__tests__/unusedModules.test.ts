import path from 'node:path';

type Resolved = { type: string; filePath: string };
type Resolve = (context: { originModulePath: string }, moduleName: string, platform: string | null) => Resolved;

/**
 * The type argument describes a plain CommonJS module and is not checked at run time.
 */
const { withoutUnusedModules, SWAPS } = jest.requireActual<{
  withoutUnusedModules: (env: Record<string, string>, next?: Resolve) => Resolve;
  SWAPS: { module: string; empty: string }[];
}>('../../../metro.unusedModules.cjs');

const APP = path.join(__dirname, '..', '..');
const FIRESTORE_LAYER = path.join(APP, 'platform', 'realtime', 'firestore.ts');
const REPORTS_LAYER = path.join(APP, 'platform', 'reports', 'index.ts');
/**
 * The three belong together: one row sets only the key, and Firebase is still left out.
 */
const FIRESTORE = { EXPO_PUBLIC_FIRESTORE_API_KEY: 'key', EXPO_PUBLIC_FIRESTORE_PROJECT_ID: 'quorvel', EXPO_PUBLIC_FIRESTORE_APP_ID: '1:2:web:3' };
const DSN = { EXPO_PUBLIC_SENTRY_DSN: 'https://key@reports.example/1' };
/**
 * The prefix keeps a passed-on import from ever looking like one of the empty files.
 */
const usual: Resolve = (_context, moduleName) => ({ type: 'sourceFile', filePath: `resolved:${moduleName}` });
const empties = new Set(SWAPS.map((swap) => swap.empty));

describe('what a build leaves out', () => {
  // In order: title, settings, platform, importing file, imported name, and whether an empty
  // module is expected.
  type Row = [string, Record<string, string>, string | null, string, string, boolean];
  it.each<Row>([
    ['Firebase, from a phone build without the Firestore settings', {}, 'android', FIRESTORE_LAYER, './firebaseModules', true],
    ['Firebase on iOS too', {}, 'ios', FIRESTORE_LAYER, './firebaseModules', true],
    ['Firebase with only some of the settings', { EXPO_PUBLIC_FIRESTORE_API_KEY: 'key' }, 'android', FIRESTORE_LAYER, './firebaseModules', true],
    ['not Firebase, with the settings', FIRESTORE, 'android', FIRESTORE_LAYER, './firebaseModules', false],
    ['not Firebase on the web (a lazy chunk)', {}, 'web', FIRESTORE_LAYER, './firebaseModules', false],
    ['the reporter, without its address', {}, 'android', REPORTS_LAYER, './sentryReporter', true],
    ['not the reporter, with its address', DSN, 'ios', REPORTS_LAYER, './sentryReporter', false],
    ['not the reporter on the web', {}, 'web', REPORTS_LAYER, './sentryReporter', false],
    ['nothing of the same name imported elsewhere', {}, 'android', path.join(APP, 'other.ts'), './firebaseModules', false],
    ['no other import of the layers', {}, 'android', FIRESTORE_LAYER, './layer', false],
  ])('%s', (_case, env, platform, origin, moduleName, emptied) => {
    // The importing file counts as much as the name: './firebaseModules' is swapped for the
    // realtime layer but not for other.ts.
    const resolved = withoutUnusedModules(env, usual)({ originModulePath: origin }, moduleName, platform);
    expect(empties.has(resolved.filePath)).toBe(emptied);
  });
});
