// Expo's web export moves every module that two lazily loaded chunks share into one `__common` file
// and loads it with the first page (the serializer has no setting for it), so the code that only later
// screens share rides on every start. This step gives each lazy chunk its own copy of the shared
// modules it needs instead, and the page loses the file. Metro's runtime takes a module's first
// definition and ignores a second one, so two chunks may define the same module.
//
// A chunk that gains modules, or names one that was renamed, gets a new name: the files are served as
// immutable under their names. The new names come from one digest over every changed chunk, so a
// change anywhere renames them all (chunks may name each other, so a name cannot come from its own
// content alone).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPT_DIR = ['_expo', 'static', 'js', 'web'];
// Where the export writes its scripts, as the page names them, and the page's tag of one of them.
export const SCRIPT_PATH = '/_expo/static/js/web/';
const COMMON = /^__common-[0-9a-f]+\.js$/;
const HASHED = /-[0-9a-f]{32}\.js$/;
export const PAGE_SCRIPT = /<script src="\/_expo\/static\/js\/web\/([^"/]+\.js)" defer><\/script>\n?/g;

// A module definition ends with its id and its dependency map: a list of module ids, or an object of
// them with the lazily loaded ones' files under "paths".
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\w+":(?:\d+|\{(?:"\d+":"[^"]*",?)*\}),?)*\})\);?\s*$/;

// The module definitions of a chunk, each with its id and the ids it depends on (lazily loaded ones
// included). A definition starts on a line of its own with `__d(` and runs to the next one, or to the
// first line that runs a module (`__r(`, the page's last lines).
export function modulesOf(text) {
  const lines = text.split('\n');
  const starts = lines.flatMap((line, index) => (line.startsWith('__d(') ? [index] : []));
  const runs = lines.findIndex((line) => line.startsWith('__r('));
  const modules = starts.map((from, i) => {
    const next = starts[i + 1] ?? lines.length;
    const to = runs > from && runs < next ? runs : next;
    const source = lines.slice(from, to).join('\n');
    const end = DEFINITION_END.exec(source);
    if (!end) throw new Error(`a module definition without its id and dependencies: ${source.slice(0, 80)}…`);
    const map = JSON.parse(end[2]);
    const deps = Array.isArray(map) ? map : Object.entries(map).flatMap(([key, value]) => (key === 'paths' ? [] : [value]));
    return { id: Number(end[1]), deps, source };
  });
  return { modules };
}

// Given the page's own scripts (without the common one), the common chunk and the lazy chunks by name,
// the lazy chunks' texts with the shared modules each needs (null: nothing to do). A shared module a
// page script needs cannot leave the page: that is refused.
export function spreadCommon({ pageScripts, common, chunks }) {
  const shared = new Map(modulesOf(common).modules.map((module) => [module.id, module]));
  for (const script of pageScripts) {
    for (const module of modulesOf(script).modules) {
      const needed = module.deps.find((dep) => shared.has(dep));
      if (needed !== undefined) throw new Error(`module ${module.id} of the page needs shared module ${needed}`);
    }
  }
  const spread = new Map();
  for (const [name, text] of chunks) {
    const { modules } = modulesOf(text);
    const own = new Set(modules.map((module) => module.id));
    const taken = [];
    const seen = new Set();
    const visit = (deps) => {
      for (const dep of deps) {
        if (own.has(dep) || seen.has(dep) || !shared.has(dep)) continue;
        seen.add(dep);
        const module = shared.get(dep);
        taken.push(module);
        visit(module.deps);
      }
    };
    for (const module of modules) visit(module.deps);
    taken.sort((a, b) => a.id - b.id);
    spread.set(name, taken.length === 0 ? text : `${text.replace(/\n*$/, '')}\n${taken.map((module) => module.source.replace(/\n*$/, '')).join('\n')}\n`);
  }
  return spread;
}

const prefixOf = (name) => name.replace(HASHED, '');

// New names for the chunks whose text changed and for every chunk that names one of them, and the
// texts with every name replaced. `texts`: chunk name → text after spreading; `original`: the same
// before; `others`: further texts (the page's scripts) whose names stay, with names replaced too.
export function renameChanged({ texts, original, others }) {
  const changed = new Set([...texts.keys()].filter((name) => texts.get(name) !== original.get(name)));
  for (let grew = true; grew; ) {
    grew = false;
    for (const [name, text] of texts) {
      if (changed.has(name)) continue;
      if ([...changed].some((other) => text.includes(SCRIPT_PATH + other))) {
        changed.add(name);
        grew = true;
      }
    }
  }
  const digest = createHash('md5');
  for (const name of [...changed].sort()) digest.update(`${name}\n${texts.get(name)}\n`);
  const build = digest.digest('hex');
  const names = new Map([...changed].map((name) => [name, `${prefixOf(name)}-${createHash('md5').update(build + name).digest('hex')}.js`]));
  const rename = (text) => [...names].reduce((out, [from, to]) => out.split(SCRIPT_PATH + from).join(SCRIPT_PATH + to), text);
  return {
    names,
    texts: new Map([...texts].map(([name, text]) => [names.get(name) ?? name, rename(text)])),
    others: others.map(rename),
  };
}

// The step on an export: idempotent (a page without a common chunk is left as it is). Returns how many
// chunks gained shared modules.
export function spreadCommonChunk(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const dir = join(outDir, ...SCRIPT_DIR);
  const pageNames = [...html.matchAll(PAGE_SCRIPT)].map((tag) => tag[1]);
  const commonName = pageNames.find((name) => COMMON.test(name));
  if (!commonName) return 0;
  const read = (name) => readFileSync(join(dir, name), 'utf8');
  const ownNames = pageNames.filter((name) => name !== commonName);
  const lazyNames = readdirSync(dir).filter((name) => name.endsWith('.js') && !pageNames.includes(name));
  const original = new Map(lazyNames.map((name) => [name, read(name)]));
  const pageScripts = ownNames.map(read);
  const spread = spreadCommon({ pageScripts, common: read(commonName), chunks: original });
  const gained = [...spread].filter(([name, text]) => text !== original.get(name)).length;
  const { names, texts, others } = renameChanged({ texts: spread, original, others: pageScripts });
  for (const name of [commonName, ...names.keys()]) for (const suffix of ['', '.br', '.gz']) rmSync(join(dir, name + suffix), { force: true });
  for (const [name, text] of texts) if (text !== original.get(name)) writeFileSync(join(dir, name), text);
  ownNames.forEach((name, i) => writeFileSync(join(dir, name), others[i]));
  writeFileSync(page, html.replace(new RegExp(`<script src="${SCRIPT_PATH}${commonName.replace(/\./g, '\\.')}" defer></script>\\n?`), ''));
  return gained;
}
