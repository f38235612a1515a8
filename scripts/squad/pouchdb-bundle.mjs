// PouchDB's browser build imports Node's 'events', which the app's builder cannot find in a browser
// build. This bundles pouchdb-browser once, with 'events' pointed at the app's own small emitter
// (src/app/squad/event-emitter.ts), into node_modules/.cache/pelorin/pouchdb-browser.js, which
// tsconfig's "paths" name for 'pouchdb-browser'. Run before every build, serve and unit test run; it only
// writes when its inputs changed.
import { build } from 'esbuild';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const entry = require.resolve('pouchdb-browser/lib/index.es.js', { paths: [root] });
const emitter = join(root, 'src', 'app', 'squad', 'event-emitter.ts');
const out = join(root, 'node_modules', '.cache', 'pelorin', 'pouchdb-browser.js');
const stamp = `${out}.inputs`;

const inputs = [entry, emitter].map((f) => `${f}:${statSync(f).mtimeMs}`).join('\n');
if (existsSync(out) && existsSync(stamp) && readFileSync(stamp, 'utf8') === inputs) process.exit(0);

mkdirSync(dirname(out), { recursive: true });
await build({
  entryPoints: [entry],
  bundle: true,
  format: 'esm',
  platform: 'browser',
  target: 'es2022',
  minify: true,
  legalComments: 'inline',
  alias: { events: emitter },
  outfile: out,
  logLevel: 'warning',
});
writeFileSync(stamp, inputs);
