/*
 * Checks when a build's module resolver swaps the Firebase loader for an empty module: on a phone
 * platform, with settings incomplete, and for './firebaseModules' imported by firestore.ts itself.
 * Each row wraps the usual resolver with its own environment and resolves a single import through
 * the wrapper.
 */
import path from 'node:path';

const { withoutFirebase, EMPTY_MODULE } = jest.requireActual<{
  withoutFirebase: (env: Record<string, string>, next?: Resolve) => Resolve;
  EMPTY_MODULE: string;
}>('../../../../metro.firebase.cjs');

type Resolved = { type: string; filePath: string };
type Resolve = (context: { originModulePath: string; resolveRequest?: Resolve }, moduleName: string, platform: string | null) => Resolved;

const FIRESTORE_LAYER = path.join(__dirname, '..', 'firestore.ts');
const SETTINGS = { EXPO_PUBLIC_FIRESTORE_API_KEY: 'key', EXPO_PUBLIC_FIRESTORE_PROJECT_ID: 'quorvel', EXPO_PUBLIC_FIRESTORE_APP_ID: '1:2:web:3' };
/**
 * The resolver handed to the wrapper as the next one; its "resolved:" prefix marks an import that
 * was passed through.
 */
const usual: Resolve = (_context, moduleName) => ({ type: 'sourceFile', filePath: `resolved:${moduleName}` });

describe('Firebase in a build', () => {
  type Row = [string, Record<string, string>, string | null, string, string, boolean];
  it.each<Row>([
    ['a phone build without the settings gets the empty module', {}, 'android', FIRESTORE_LAYER, './firebaseModules', true],
    ['on iOS too', {}, 'ios', FIRESTORE_LAYER, './firebaseModules', true],
    ['with only some of the settings', { EXPO_PUBLIC_FIRESTORE_API_KEY: 'key' }, 'android', FIRESTORE_LAYER, './firebaseModules', true],
    ['a phone build with the settings keeps the SDK', SETTINGS, 'android', FIRESTORE_LAYER, './firebaseModules', false],
    ['the web keeps its lazy chunk', {}, 'web', FIRESTORE_LAYER, './firebaseModules', false],
    ['another module of the same name elsewhere is left alone', {}, 'android', path.join(__dirname, 'other.ts'), './firebaseModules', false],
    ['other imports of the layer are left alone', {}, 'android', FIRESTORE_LAYER, './layer', false],
  ])('%s', (_case, env, platform, origin, moduleName, emptied) => {
    const resolved = withoutFirebase(env, usual)({ originModulePath: origin }, moduleName, platform);
    // Compares only whether the empty module was chosen, so a row with false says nothing about
    // which path came back instead.
    expect(resolved.filePath === EMPTY_MODULE).toBe(emptied);
  });
});
