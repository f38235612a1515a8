// Checks the arrows between the app's source files (src/app): no file may reach itself through its
// imports, no file may import from a room above its own, no page imports another page, and no view
// reaches the store itself. It also checks that the shared lists have one writer each: no file but the
// stored list names one of their keys in a write. Run by `npm run lint`.
//
//   node scripts/check-imports.mjs
//
// Every import counts, type-only and dynamic ones too: a loop of types is still a tangle, and a lazy
// import still ties the lower room to the higher one.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The rooms, from the highest to the lowest, by path under src/app (a folder ends in "/"). A file may
 * import from its own room and from the rooms below it, never from a room above.
 */
export const ROOMS = [
  // Start-up and the shell: routes, providers, the static first screen and its take-over.
  {
    name: 'shell',
    paths: [
      'app.component.ts',
      'app.config.ts',
      'app-routing.module.ts',
      'ionic-providers.ts',
      'first-screen/',
    ],
  },
  // Pages own the data and switch the views.
  { name: 'pages', paths: ['pages/'] },
  // The child views and dialogs of the pages, and the openers beside them.
  { name: 'components', paths: ['components/'] },
  // Small pieces any view uses (header, stepper, pictures, masks).
  { name: 'shared', paths: ['shared/'] },
  // The one way dialogs, confirmations and notices open.
  { name: 'dialogs', paths: ['dialogs/'] },
  // The squad shared between organisers: its documents, their read check and merge, built on the store's
  // records and checks.
  { name: 'squad', paths: ['squad/'] },
  // The platform and the store, one concern each.
  { name: 'services', paths: ['services/'] },
  // Records and enumerations.
  { name: 'interfaces', paths: ['interfaces/'] },
];

/**
 * Imports from a lower room to a higher one that are known and on their way out, as
 * "importing/file.ts -> imported/file.ts". Empty this list as they go: an entry that no longer occurs
 * fails the check too, so that it cannot let a new one through later.
 */
export const KNOWN_UPWARD_IMPORTS = [];

/** The stored keys of the lists the organisers of a squad share (see services/shared-list.ts). */
export const SHARED_KEYS = ['MyPlayers', 'MyGroups', 'MyTeams', 'MyGames', 'GameArchive', 'RecentTeams'];

/** The one file that writes the shared keys: each store service's list, written whole. */
export const SHARED_LIST_WRITER = 'services/stored-list.ts';

/** What a view (a component of the components room) may not import: the store, which its page holds. */
const STORE_FILES = /^services\/(storage\.service|page-store|stored-list|.*\.store)\.ts$/;

/** The page folder of a file of the pages room ("pages/games/games.page.ts" is in "games"). */
const pageOf = (path) => (path.startsWith('pages/') ? path.split('/')[1] : undefined);

/** Test code: it may put together pieces of any room, and no product file may import it. */
export function isTestCode(path) {
  return path.endsWith('.spec.ts') || path.startsWith('testing/') || path.includes('/testing/');
}

/** The room of a product file (by the longest matching path), or undefined when none holds it. */
export function roomOf(path) {
  let found;
  let length = -1;
  ROOMS.forEach((room, rank) => {
    for (const p of room.paths) {
      const holds = p.endsWith('/') ? path.startsWith(p) : path === p;
      if (holds && p.length > length) {
        found = { name: room.name, rank };
        length = p.length;
      }
    }
  });
  return found;
}

/**
 * The source with comments blanked out (lines kept) and each string or template literal replaced by a
 * numbered stand-in, `'<n>'` for `strings[n]`, so that nothing inside a comment or a string reads as code.
 */
export function masked(source) {
  const strings = [];
  let out = '';
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    const next = source[i + 1];
    if (c === '/' && next === '/') {
      while (i < source.length && source[i] !== '\n') i++;
    } else if (c === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? source.length : end + 2;
      out += source.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < source.length && source[j] !== c) j += source[j] === '\\' ? 2 : 1;
      const literal = source.slice(i, j + 1);
      out += `'${strings.length}'${literal.replace(/[^\n]/g, '')}`;
      strings.push(literal.slice(1, -1));
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return { code: out, strings };
}

// On the masked source, where every string reads '<n>'.
const IMPORT_FORMS = [
  // import x from '…', import { a } from '…', import type { T } from '…', export { a } from '…', export * from '…'
  /\b(?:import|export)\s+[\w$*{},\s]*?\bfrom\s*'(\d+)'/g,
  // import '…' (for its effects)
  /\bimport\s*'(\d+)'/g,
  // import('…') and typeof import('…')
  /\bimport\s*\(\s*'(\d+)'\s*\)/g,
];

/** The module names a source imports, with the line of each. */
export function importsOf(source) {
  const { code, strings } = masked(source);
  const found = [];
  for (const form of IMPORT_FORMS) {
    for (const match of code.matchAll(form)) {
      const line = code.slice(0, match.index).split('\n').length;
      found.push({ specifier: strings[Number(match[1])], line });
    }
  }
  return found;
}

/** Calls that write, remove or set a shared key named in the source (`store.set('MyPlayers', …)`). */
export function sharedKeyWrites(source) {
  const { code, strings } = masked(source);
  const found = [];
  for (const match of code.matchAll(/\.\s*(?:set|write|remove)\s*\(\s*'(\d+)'/g)) {
    const key = strings[Number(match[1])];
    if (SHARED_KEYS.includes(key)) found.push({ key, line: code.slice(0, match.index).split('\n').length });
  }
  return found;
}

/** The file (a key of `sources`) that a relative import from `from` names, or undefined. */
function resolveImport(from, specifier, sources) {
  if (!specifier.startsWith('.')) return undefined;
  const base = posix.normalize(posix.join(posix.dirname(from), specifier));
  return [base, `${base}.ts`, `${base}/index.ts`].find((candidate) => sources.has(candidate));
}

/** Strongly connected groups of more than one file (or a file importing itself): the import loops. */
function loopsOf(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const loops = [];
  let counter = 0;
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (graph.get(node) ?? new Set()).has(node)) loops.push(group.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return loops;
}

/**
 * The faults of a source tree, given as a map from path (under src/app, "/"-separated) to source text:
 * files in no room, imports of test code, imports from a lower room to a higher one (less the known ones),
 * known ones that no longer occur, and import loops.
 */
export function checkImports(sources, known = KNOWN_UPWARD_IMPORTS) {
  const faults = [];
  const graph = new Map();
  const upward = new Set();
  for (const [file, source] of [...sources].sort(([a], [b]) => a.localeCompare(b))) {
    const targets = new Set();
    graph.set(file, targets);
    const test = isTestCode(file);
    const room = roomOf(file);
    if (!test && !room)
      faults.push(`${file}: in no room (add its folder to ROOMS in scripts/check-imports.mjs)`);
    for (const { specifier, line } of importsOf(source)) {
      const target = resolveImport(file, specifier, sources);
      if (!target) continue;
      targets.add(target);
      if (test) continue;
      if (isTestCode(target)) {
        faults.push(`${file}:${line}: imports test code ${target}`);
        continue;
      }
      const page = pageOf(file);
      if (page && pageOf(target) && pageOf(target) !== page)
        faults.push(`${file}:${line}: a page imports another page: ${target}`);
      if (file.startsWith('components/') && file.endsWith('.component.ts') && STORE_FILES.test(target))
        faults.push(`${file}:${line}: a view takes its lists through inputs, not from the store: ${target}`);
      const targetRoom = roomOf(target);
      if (!room || !targetRoom || targetRoom.rank >= room.rank) continue;
      const arrow = `${file} -> ${target}`;
      upward.add(arrow);
      if (!known.includes(arrow))
        faults.push(
          `${file}:${line}: ${room.name} imports from ${targetRoom.name}, a room above it: ${target}`,
        );
    }
  }
  for (const [file, source] of [...sources].sort(([a], [b]) => a.localeCompare(b)))
    if (!isTestCode(file) && file !== SHARED_LIST_WRITER)
      for (const { key, line } of sharedKeyWrites(source))
        faults.push(
          `${file}:${line}: writes ${key}, which only its store service writes (${SHARED_LIST_WRITER})`,
        );
  for (const arrow of known)
    if (!upward.has(arrow))
      faults.push(`known upward import no longer found (remove it from KNOWN_UPWARD_IMPORTS): ${arrow}`);
  for (const loop of loopsOf(graph)) faults.push(`import loop: ${loop.join(', ')}`);
  return faults;
}

/** The .ts files under `dir`, by their "/"-separated path below it. */
export function readSources(dir) {
  const sources = new Map();
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.ts'))
        sources.set(relative(dir, path).split(sep).join('/'), readFileSync(path, 'utf8'));
    }
  };
  walk(dir);
  return sources;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '../src/app');
  if (!existsSync(appDir)) {
    console.error(`check-imports: ${appDir} not found`);
    process.exit(2);
  }
  const faults = checkImports(readSources(appDir));
  if (faults.length) {
    console.error(`check-imports: ${faults.length} fault(s) in src/app:`);
    for (const fault of faults) console.error(`  ${fault}`);
    process.exit(1);
  }
  console.log(
    'check-imports: imports run one way, no loops, no page into another, one writer per shared list',
  );
}
