/*
 * Checks the import boundaries of the repository in two ways. Small fixture sources are linted in
 * memory under chosen paths with the root ESLint config, and the layering rules must report them
 * or stay silent. Separately, serviceImports reads the real service sources into a graph and
 * importLoops walks it depth first, looking for a module that reaches itself. The rules judge one
 * import at a time, while the walk sees cycles that run through several files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

// The repository's lint rules on small sources placed (by path only) where the layering cares.
const root = path.resolve(__dirname, '../..');
// Handed over as an object: ESLint loads a config file with import(), which jest's sandbox refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: unknown = require(path.join(root, 'eslint.config.js'));

/**
 * Only these rules count: a report from another one, about style for instance, neither fails an
 * allowed fixture nor makes a refused one pass.
 */
const LAYERING_RULES = ['import/no-restricted-paths', 'no-restricted-imports', 'no-console'];

/**
 * Lints code as if it lay at filePath, given from the root, and returns one rule id per layering
 * report, so an empty array means that the import is allowed. The fixture itself need not be on
 * disk, but what it imports must be.
 */
async function layeringErrors(filePath: string, code: string): Promise<string[]> {
  // overrideConfigFile set to true stops ESLint from looking for a config file, so the object
  // handed over is the whole configuration.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config as ESLint.Options['overrideConfig'] });
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  const messages = result?.messages ?? [];
  // A path rule passes an import it cannot resolve: a fixture must point at files that exist.
  expect(messages.filter((m) => m.ruleId === 'import/no-unresolved').map((m) => m.message)).toEqual([]);
  // ruleId is null for a message that belongs to no rule, such as a syntax error; such messages
  // are filtered out here.
  return messages.filter((m) => LAYERING_RULES.includes(m.ruleId ?? '')).map((m) => m.ruleId ?? '');
}

/**
 * Exports the imported name again so that the import counts as used. use('../core/i18n', 't')
 * gives an import of t followed by "export const used = t;".
 */
const use = (source: string, name: string): string => `import { ${name} } from '${source}';\nexport const used = ${name};\n`;

describe('the layering rules', () => {
  // The path decides as much as the import does: the Ionicons family is refused under app/screens
  // and allowed in app/ui/Icon.tsx, and the demo data is refused to server/db/database.ts and
  // allowed to server/app.ts.
  it.each([
    ['a nested screen folder reaching into another subsystem', 'app/screens/stores/home/Fixture.ts', use('../../location/rules', 'parseDecimal')],
    ['a screen reaching into another subsystem', 'app/screens/account/Fixture.ts', use('../stores/home/homeRules', 'ALL_WITH_CATEGORY')],
    ['core importing the kit', 'app/core/session/Fixture.ts', use('../../ui/theme', 'Palette')],
    ['the kit importing a platform layer', 'app/ui/Fixture.ts', use('../platform/links', 'links')],
    ['a platform layer importing a screen', 'app/platform/map/Fixture.ts', use('../../screens/location/rules', 'parseDecimal')],
    ['a screen importing the shell', 'app/screens/location/Fixture.ts', use('../../shell/identity', 'identity')],
    ['the app importing the service', 'app/screens/stores/Fixture.ts', use('../../../server/config', 'config')],
    ['the service importing the app', 'server/routes/Fixture.ts', use('../../app/core/config/constants', 'AlertButtons')],
    ['the icon package index', 'app/ui/Fixture.tsx', use('@expo/vector-icons', 'Ionicons')],
    ['an icon family beside the kit', 'app/screens/stores/home/Fixture.tsx', "import Ionicons from '@expo/vector-icons/Ionicons';\nexport const used = Ionicons;\n"],
    ['the alert queue from a screen', 'app/screens/location/Fixture.ts', use('../../ui/alerts/alertQueue', 'pushAlert')],
    ['a service rule importing a route', 'server/lib/Fixture.ts', use('../routes/stores', 'STORE_TEXTS')],
    // Placed at a real route's path: each route module has its own zone.
    ['a route importing another route', 'server/routes/wallet.ts', use('./stores', 'STORE_TEXTS')],
    ['a service rule importing the demo data', 'server/lib/Fixture.ts', use('../db/seedCheckout', 'SHORT_WALLET')],
    ['a route importing the demo data', 'server/routes/points.ts', use('../db/rewardPictures', 'REWARD_PICTURES')],
    ['a repository importing a rule', 'server/data/Fixture.ts', use('../lib/money', 'roundMoney')],
    ['the database module starting the demo data', 'server/db/database.ts', use('./seed', 'seedDemoData')],
    ['the service writing to the console', 'server/lib/Fixture.ts', "export const say = (line: string): void => console.log(line);\n"],
  ])('refuses %s', async (_case, filePath, code) => {
    // Any layering report is enough; the test does not say which of the three rules has to catch a
    // case.
    expect(await layeringErrors(filePath, code)).not.toEqual([]);
  });

  // Where two fixtures are joined into one source, the second has its export renamed to alsoUsed,
  // since two exports called used would clash.
  it.each([
    ['a nested screen folder importing its own subsystem', 'app/screens/stores/home/Fixture.ts', use('../menu/menuRules', 'layoutFor')],
    ['a screen importing the kit, a platform layer and core', 'app/screens/location/Fixture.ts', `${use('../../ui/theme', 'Palette')}${use('../../platform/links', 'links').replace('used', 'alsoUsed')}`],
    ['the kit importing core', 'app/ui/Fixture.ts', use('../core/i18n', 't')],
    ['the kit drawing an icon family', 'app/ui/Icon.tsx', "import Ionicons from '@expo/vector-icons/Ionicons';\nexport const used = Ionicons;\n"],
    ['a route reading rules and a repository', 'server/routes/wallet.ts', `${use('../lib/money', 'roundMoney')}${use('../data/wallet', 'walletData').replace('used', 'alsoUsed')}`],
    ['a repository typing its database', 'server/data/Fixture.ts', "import type { Database } from '../db/database';\nexport type Used = Database;\n"],
    ['the service starting the demo data', 'server/app.ts', use('./db/seed', 'seedDemoData')],
    ['the demo data using a rule', 'server/db/seedPoints.ts', use('../lib/points', 'creditPoints')],
  ])('allows %s', async (_case, filePath, code) => {
    expect(await layeringErrors(filePath, code)).toEqual([]);
  });
});

// Every relative import of the service's own modules, type-only ones too, as resolved file paths.
function serviceImports(): Map<string, string[]> {
  const serverDir = path.join(root, 'server');
  // The entries are paths below server with the platform's separator, so splitting on path.sep
  // finds a __tests__ folder at any depth.
  const files = (readdirSync(serverDir, { recursive: true }) as string[])
    .filter((file) => file.endsWith('.ts') && !file.split(path.sep).includes('__tests__'))
    .map((file) => path.join(serverDir, file));
  // Targets are looked up in this set and not on disk, so an import of a test or of a file that is
  // not TypeScript drops out of the graph.
  const known = new Set(files);
  // Tries the specifier with .ts, then as a folder with an index.ts, then as written. From
  // server/routes/wallet.ts, '../lib/codes' becomes server/lib/codes, and the first candidate,
  // server/lib/codes.ts, is found. Null means that the target is not among the service's modules.
  const resolve = (from: string, spec: string): string | null => {
    const base = path.resolve(path.dirname(from), spec);
    return [`${base}.ts`, path.join(base, 'index.ts'), base].find((candidate) => known.has(candidate)) ?? null;
  };
  return new Map(
    files.map((file) => {
      // The first alternative takes an import or export with a from clause, the second a bare
      // import for its side effects; a match fills one group or the other. The negated class also
      // spans line breaks, so long import lists are read, but it stops at a quote or semicolon and
      // cannot run on into the next statement. The leading dot leaves packages out.
      const specs = [...readFileSync(file, 'utf8').matchAll(/^\s*(?:import|export)\b[^'";]*?from\s+'(\.[^']+)'|^\s*import\s+'(\.[^']+)'/gm)].map((match) => match[1] ?? match[2] ?? '');
      return [file, specs.map((spec) => resolve(file, spec)).filter((target): target is string => target !== null)];
    }),
  );
}

// The import loops among the files, each once, as paths from the root.
function importLoops(graph: Map<string, string[]>): string[][] {
  const loops: string[][] = [];
  // Files whose imports have been walked to the end. Without it, a module with many importers
  // would be walked again for each of them and its loops reported again.
  const done = new Set<string>();
  // trail holds the chain from the starting file down to the importer of this one, so meeting a
  // file that is already in it closes a loop.
  const walk = (file: string, trail: string[]): void => {
    const at = trail.indexOf(file);
    if (at !== -1) {
      // slice drops the way into the loop: with the trail x, a, b and a reached again, the loop is
      // a, b.
      loops.push(trail.slice(at).map((entry) => path.relative(root, entry)));
      return;
    }
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) walk(next, [...trail, file]);
    done.add(file);
  };
  // Starting from each file also covers modules that no other module imports.
  for (const file of graph.keys()) walk(file, []);
  return loops;
}

describe("the service's modules", () => {
  const graph = serviceImports();

  it('are read with their imports', () => {
    // Guards the loop test that follows: if the pattern matched nothing, the graph would have no
    // edges and could hold no loop.
    expect(graph.get(path.join(root, 'server/routes/wallet.ts'))).toEqual(expect.arrayContaining([path.join(root, 'server/data/wallet.ts'), path.join(root, 'server/lib/codes.ts')]));
  });

  it('import one another in no loop, type-only imports counted', () => {
    expect(importLoops(graph)).toEqual([]);
  });

  it('find a loop when there is one', () => {
    const [a, b, c] = ['server/a.ts', 'server/b.ts', 'server/c.ts'].map((file) => path.join(root, file));
    // From a the walk goes to b and c and meets a again at the head of the trail, so the loop
    // lists each file once without repeating a at its end. The later starts at b and c return at
    // once, both being done.
    expect(importLoops(new Map([[a, [b]], [b, [c]], [c, [a]]]))).toEqual([['server/a.ts', 'server/b.ts', 'server/c.ts']]);
  });
});
