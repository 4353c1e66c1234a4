// Lint: Expo's rules plus the layering of the app (screens -> ui, platform, core; ui -> core; platform -> core).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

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
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/__tests__/**'],
    rules: {
      ...restrict([
        { group: ['**/server/**', '**/testing/**'], message: 'The app never imports the service or test helpers.' },
        { group: ['**/shell/**', '../shell', '../../shell'], message: 'Only the entry imports the shell.' },
      ]),
    },
  },
  {
    files: ['app/core/**/*.{ts,tsx}'],
    ignores: ['app/**/__tests__/**'],
    rules: {
      ...restrict([
        { group: ['**/ui', '**/ui/**', '**/platform/**', '**/screens/**', '**/shell/**', '**/server/**'], message: 'core depends on nothing else of the app.' },
      ]),
    },
  },
  {
    files: ['app/ui/**/*.{ts,tsx}', 'app/platform/**/*.{ts,tsx}'],
    ignores: ['app/**/__tests__/**'],
    rules: {
      ...restrict([
        { group: ['**/screens/**', '**/shell/**', '**/server/**'], message: 'ui and platform layers depend only on core.' },
        { group: ['../platform/**', '../../platform/**'], message: 'ui does not reach into platform layers.' },
      ]),
    },
  },
  {
    files: ['app/screens/**/*.{ts,tsx}'],
    ignores: ['app/**/__tests__/**'],
    rules: {
      ...restrict([
        { group: ['**/shell/**', '**/server/**', '**/testing/**'], message: 'Screens meet only through routes, storage and the state store.' },
        { group: ['../account/**', '../location/**', '../stores/**', '../cart/**', '../orders/**', '../wallet/**', '../content/**'], message: 'A screen never imports another subsystem\'s files.' },
      ]),
    },
  },
  {
    files: ['app/screens/**/*.tsx', 'app/ui/**/*.tsx'],
    ignores: ['app/ui/Text.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "ImportSpecifier[imported.name='Text'][parent.source.value='react-native']", message: "Use the kit's Text (Cairo, right to left)." },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.{ts,mjs}', 'bench/**/*.{ts,mjs}', 'scripts/**/*.mjs'],
    rules: {
      ...restrict([{ group: ['**/app/**'], message: 'The service and the app share nothing but the wire format.' }]),
    },
  },
]);
