// Lint: Expo's rules plus the layering of the app (screens -> ui, platform, core; ui -> core; platform -> core)
// and of the service (routes -> lib -> data -> db).
const { readdirSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SUBSYSTEMS = ['account', 'location', 'stores', 'cart', 'orders', 'wallet', 'rewards', 'content'];
const ENTRY_AND_SHELL = ['./app/shell', './index.ts'];

// Layering by resolved path, so a nested folder (screens/stores/home) cannot slip past a "../x" pattern.
const zones = [
  ...SUBSYSTEMS.map((name) => ({
    target: `./app/screens/${name}`,
    from: './app/screens',
    except: [`./${name}`],
    message: "A screen never imports another subsystem's files: screens meet only through routes, storage and the state store.",
  })),
  { target: './app/core', from: ['./app/ui', './app/platform', './app/screens', './app/shell'], message: 'core depends on nothing else of the app.' },
  { target: ['./app/ui', './app/platform'], from: ['./app/screens', './app/shell'], message: 'ui and platform layers depend only on core.' },
  { target: './app/ui', from: './app/platform', message: 'ui does not reach into platform layers.' },
  { target: './app/platform', from: './app/ui', message: 'platform layers do not draw with the kit.' },
  { target: ['./app/core', './app/ui', './app/platform', './app/screens'], from: ENTRY_AND_SHELL, message: 'Only the entry imports the shell.' },
  { target: './app', from: ['./server', './testing'], message: 'The app never imports the service or test helpers.' },
];

// The service: routes are thin (schema -> repository or rule -> envelope) and meet only through server/lib;
// repositories (server/data) hold the statements and import neither rules nor routes; the demo data
// (server/db besides database.ts) only fills tables, and app.ts alone starts it.
const ROUTE_FILES = readdirSync(join(dirname(require.resolve('./package.json')), 'server/routes')).filter((file) => file.endsWith('.ts'));
const serviceZones = [
  { target: './server/lib', from: './server/routes', message: 'The rules in server/lib serve the routes: they never import one.' },
  ...ROUTE_FILES.map((file) => ({
    target: `./server/routes/${file}`,
    from: './server/routes',
    except: [`./${file}`],
    message: 'A route module never imports another one: what two subsystems share lives in server/lib.',
  })),
  {
    target: ['./server/lib', './server/data', './server/routes', './server/db/database.ts'],
    from: './server/db',
    except: ['./database.ts'],
    message: "The demo data only fills tables: app.ts starts it; the constants the service's rules need live in server/lib.",
  },
  { target: './server/data', from: ['./server/lib', './server/routes', './server/app.ts'], message: 'A repository holds statements: it imports no rule and no route.' },
];

// The package's index re-exports all nineteen icon families; each family has its own module.
const ICON_INDEX = { name: '@expo/vector-icons', message: "Import the family's own module (@expo/vector-icons/Ionicons) — the index ships every family." };
const ICON_FAMILIES = { group: ['@expo/vector-icons/*'], message: "Use the kit's Icon." };
const ALERT_QUEUE = { group: ['**/ui/alerts/*'], message: "Alerts go through showValidationAlert, showConfirm or showDialogue of the kit's alerts module (ui/alerts)." };
// Each endpoint has one home, its function in core/api: screens and the kit call it, never an address or a client.
const ENDPOINT_HOME = "Call the endpoint's function in core/api/<subsystem> (its client, body and reader live there).";
const SERVICE_CALLS = { group: ['**/core/config/endpoints', '**/core/transport/clients', '**/core/transport/http'], message: ENDPOINT_HOME };
const SERVICE_CLIENTS = { group: ['**/core/transport', '**/core/config'], importNames: ['StrictApi', 'TolerantApi', 'ENDPOINT_NAMES', 'endpointUrl'], message: ENDPOINT_HOME };

const restrict = ({ paths = [], patterns = [] }) => ({ 'no-restricted-imports': ['error', { paths, patterns }] });
const RAW_TEXT = { selector: "ImportSpecifier[imported.name='Text'][parent.source.value='react-native']", message: "Use the kit's Text (Cairo, right to left)." };
const RAW_MODAL = {
  selector: "ImportSpecifier[imported.name='Modal'][parent.source.value='react-native']",
  message: "Draw dialogs in the kit's DialogFrame (or DialogCard): it gives them a role, a name and the focus.",
};
// react-native-web drops accessibilityState; the aria-* props reach the web and the phones alike.
const STATE_PROP = { selector: "JSXAttribute[name.name='accessibilityState']", message: 'Use aria-checked, aria-selected, aria-expanded or aria-disabled: the web ignores accessibilityState.' };
const restrictSyntax = (selectors) => ({ 'no-restricted-syntax': ['error', ...selectors] });

module.exports = defineConfig([
  expoConfig,
  { ignores: ['**/*.json', 'dist/**', 'node_modules/**', '.data/**', 'e2e/artifacts/**', 'e2e/.build/**', 'bench/out/**'] },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.{ts,tsx,js,mjs}'], rules: restrict({ paths: [ICON_INDEX] }) },
  // Metro's resolver step, required by metro.config.js: a Node module like it.
  { files: ['metro.unusedModules.cjs'], languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } } },
  // The web's fonts are WOFF2 files, an asset type of ours (metro.config.js) that Expo's rule does not know.
  { files: ['app/assets/fonts/*.web.ts'], rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] } },
  {
    // Platform layers draw their own few glyphs (they cannot reach the kit); everything else uses Icon.
    // The kit's tests hold its glyph maps to the package's families.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/ui/Icon.tsx', 'app/ui/fontAwesomeSet.tsx', 'app/platform/**', 'app/ui/__tests__/**'],
    rules: restrict({ paths: [ICON_INDEX], patterns: [ICON_FAMILIES] }),
  },
  {
    files: ['app/ui/**/*.{ts,tsx}'],
    ignores: ['app/ui/Icon.tsx', 'app/ui/fontAwesomeSet.tsx', 'app/ui/__tests__/**'],
    rules: restrict({ paths: [ICON_INDEX], patterns: [ICON_FAMILIES, SERVICE_CALLS, SERVICE_CLIENTS] }),
  },
  {
    files: ['app/screens/**/*.{ts,tsx}'],
    ignores: ['app/**/__tests__/**'],
    rules: restrict({ paths: [ICON_INDEX], patterns: [ICON_FAMILIES, ALERT_QUEUE, SERVICE_CALLS, SERVICE_CLIENTS] }),
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  // The kit's Text and DialogFrame each wrap one react-native component; only they import it.
  { files: ['app/screens/**/*.tsx', 'app/ui/**/*.tsx'], ignores: ['app/ui/Text.tsx', 'app/ui/DialogFrame.tsx'], rules: restrictSyntax([RAW_TEXT, RAW_MODAL, STATE_PROP]) },
  { files: ['app/ui/Text.tsx'], rules: restrictSyntax([RAW_MODAL, STATE_PROP]) },
  { files: ['app/ui/DialogFrame.tsx'], rules: restrictSyntax([RAW_TEXT, STATE_PROP]) },
  {
    files: ['server/**/*.ts', 'e2e/**/*.{ts,mjs}', 'bench/**/*.{ts,mjs}', 'scripts/**/*.mjs'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: ['./server', './e2e', './bench', './scripts'], from: './app', message: 'The service and the app share nothing but the wire format.' },
            ...serviceZones,
          ],
        },
      ],
    },
  },
  // The service writes its lines through its log (server/lib/log.ts), which tests hold instead of printing.
  {
    files: ['server/**/*.ts'],
    ignores: ['server/__tests__/**', 'server/testing/**', 'server/main.ts', 'server/lib/log.ts'],
    rules: { 'no-console': 'error' },
  },
]);
