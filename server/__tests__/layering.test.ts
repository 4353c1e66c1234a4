/*
 * Runs the repository's ESLint configuration over short sources held in memory and checks which
 * imports between layers it refuses or allows. Each case gives a path, which decides the layer the
 * source belongs to, and an import; the helper returns the ids of the layering rules that fired.
 * The cases depend on real modules of the app and the service, so moving one of those means
 * updating its case.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The repository's lint rules on small sources placed (by path only) where the layering cares.
const root = path.resolve(__dirname, '../..');
// Handed over as an object: ESLint loads a config file with import(), which jest's sandbox refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: unknown = require(path.join(root, 'eslint.config.js'));

async function layeringErrors(filePath: string, code: string): Promise<string[]> {
  // With overrideConfigFile set to true ESLint looks up no config file, so the object loaded above
  // is the whole configuration.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config as ESLint.Options['overrideConfig'] });
  // The fixture need not exist on disk: the path selects the rules that apply and is the base from
  // which the relative import is resolved.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  const messages = result?.messages ?? [];
  // A path rule passes an import it cannot resolve: a fixture must point at files that exist.
  expect(messages.filter((m) => m.ruleId === 'import/no-unresolved').map((m) => m.message)).toEqual([]);
  // Other findings are left out, so an empty result means that no layering rule fired, not that
  // the source passes every rule.
  return messages.filter((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'no-restricted-imports').map((m) => m.ruleId ?? '');
}

/**
 * Exports the imported name again so that the import is used. Each source declares the constant
 * "used", so two of them cannot be joined unchanged.
 */
const use = (source: string, name: string): string => `import { ${name} } from '${source}';\nexport const used = ${name};\n`;

describe('the layering rules', () => {
  it.each([
    ['a nested screen folder reaching into another subsystem', 'app/screens/stores/home/Fixture.ts', use('../../location/rules', 'parseDecimal')],
    ['a screen reaching into another subsystem', 'app/screens/account/Fixture.ts', use('../stores/home/homeRules', 'ALL_WITH_CATEGORY')],
    ['core importing the kit', 'app/core/session/Fixture.ts', use('../../ui', 'Palette')],
    ['the kit importing a platform layer', 'app/ui/Fixture.ts', use('../platform/links', 'links')],
    ['a platform layer importing a screen', 'app/platform/map/Fixture.ts', use('../../screens/location/rules', 'parseDecimal')],
    ['a screen importing the shell', 'app/screens/location/Fixture.ts', use('../../shell/identity', 'identity')],
    ['the app importing the service', 'app/screens/stores/Fixture.ts', use('../../../server/config', 'config')],
    ['the service importing the app', 'server/routes/Fixture.ts', use('../../app/core/config/constants', 'AlertButtons')],
    ['the icon package index', 'app/ui/Fixture.tsx', use('@expo/vector-icons', 'Ionicons')],
    ['an icon family beside the kit', 'app/screens/stores/home/Fixture.tsx', "import Ionicons from '@expo/vector-icons/Ionicons';\nexport const used = Ionicons;\n"],
    ['the alert queue from a screen', 'app/screens/location/Fixture.ts', use('../../ui/alerts/alertQueue', 'pushAlert')],
  ])('refuses %s', async (_case, filePath, code) => {
    expect(await layeringErrors(filePath, code)).not.toEqual([]);
  });

  // The case with two imports joins two sources and renames the second constant to alsoUsed, as
  // declaring "used" twice would not parse. The last case has the import refused above for a
  // screen, allowed here because of the path alone.
  it.each([
    ['a nested screen folder importing its own subsystem', 'app/screens/stores/home/Fixture.ts', use('../menu/menuRules', 'layoutFor')],
    ['a screen importing the kit, a platform layer and core', 'app/screens/location/Fixture.ts', `${use('../../ui', 'Palette')}${use('../../platform/links', 'links').replace('used', 'alsoUsed')}`],
    ['the kit importing core', 'app/ui/Fixture.ts', use('../core/i18n', 't')],
    ['the kit drawing an icon family', 'app/ui/Icon.tsx', "import Ionicons from '@expo/vector-icons/Ionicons';\nexport const used = Ionicons;\n"],
  ])('allows %s', async (_case, filePath, code) => {
    expect(await layeringErrors(filePath, code)).toEqual([]);
  });
});
