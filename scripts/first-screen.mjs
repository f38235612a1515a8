// Writes the static first screen into src/index.html: the home menu and the first welcome slide in every
// language (src/app/first-screen/static-screens.ts, from the string tables and the app's own tile and slide
// lists), their styles (src/first-screen/first-screen.css) and the script that shows the right one
// (src/first-screen/first-screen.js); and, at the top of the page, the script that asks the store which
// one it is (src/first-screen/first-read.js). Both scripts' hashes go into the Content-Security-Policy.
// Usage: node scripts/first-screen.mjs            writes src/index.html (npm run build does this first)
//        node scripts/first-screen.mjs --check    fails when src/index.html is not what it would write
//        node scripts/first-screen.mjs --name-styles <built folder>   after the build: names the style sheet
//                                                 after its contents (styles-<hash>.css), so that no cache
//                                                 keeps an old one, and updates index.html and ngsw.json
//        node scripts/first-screen.mjs --static <folder>   writes <folder>/index.html and welcome.html: each
//                                                 first screen alone, with no script (the bench's yardstick)
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, transform } from 'esbuild';

const root = new URL('..', import.meta.url).pathname;
const INDEX = join(root, 'src/index.html');
const STYLES = 'styles.css';
const START = '<!-- first-screen -->';
const END = '<!-- /first-screen -->';
const READ_START = '<!-- first-read -->';
const READ_END = '<!-- /first-read -->';

// The app's languages and their directions (services/language.service.ts, SUPPORTED_LANGUAGES).
const LANGUAGES = [
  { code: 'en', direction: 'ltr' },
  { code: 'he', direction: 'rtl' },
];

const json = (path) => JSON.parse(readFileSync(join(root, path), 'utf8'));

/** The static-screens module, bundled from its TypeScript source as it stands. */
async function staticScreens() {
  const out = await build({
    entryPoints: [join(root, 'src/app/first-screen/static-screens.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'silent',
  });
  const code = out.outputFiles[0].text;
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

/** Width and height of a PNG under src/, from its header. */
function pngSize(picture) {
  const data = readFileSync(join(root, 'src', picture));
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

async function parts() {
  const screens = await staticScreens();
  const languages = LANGUAGES.map((l) => ({
    ...l,
    table: {
      ...json(`src/assets/i18n/${l.code}.json`),
      LABELS: json(`src/assets/i18n/labels/${l.code}.json`),
    },
  }));
  const sizes = Object.fromEntries(screens.sizedPictures().map((p) => [p, pngSize(p)]));
  const css = (
    await transform(readFileSync(join(root, 'src/first-screen/first-screen.css'), 'utf8'), {
      loader: 'css',
      minify: true,
    })
  ).code.trim();
  const minified = async (file) =>
    (
      await transform(readFileSync(join(root, 'src/first-screen', file), 'utf8'), {
        loader: 'js',
        minify: true,
        target: 'es2017',
      })
    ).code.trim();
  return {
    screens,
    languages,
    sizes,
    css,
    script: await minified('first-screen.js'),
    read: await minified('first-read.js'),
  };
}

function withPolicyHashes(html, hashes) {
  return html.replace(
    /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*?script-src )([^;"]*)/,
    (_, head) => `${head}'self' ${hashes.map((h) => `'${h}'`).join(' ')}`,
  );
}

/** The html with the part between the two markers put in place of what stands there. */
function withBlock(html, start, end, block) {
  const from = html.indexOf(start);
  const to = html.indexOf(end);
  if (from < 0 || to < from) throw new Error(`src/index.html has no ${start} … ${end} block`);
  return html.slice(0, from) + [start, block, end].join('\n') + html.slice(to + end.length);
}

async function indexHtml() {
  const { screens, languages, sizes, css, script, read } = await parts();
  const hash = (code) => `sha256-${createHash('sha256').update(code).digest('base64')}`;
  const block = [
    `<style>${css}</style>`,
    // Hidden from screen readers: the app's own screen is read beneath it from the start.
    `<div id="first-screen" data-styles="${STYLES}" aria-hidden="true"></div>`,
    screens.firstScreenTemplates(languages, sizes),
    `<script>${script}</script>`,
  ].join('\n');
  let html = readFileSync(INDEX, 'utf8');
  html = withBlock(html, READ_START, READ_END, `<script>${read}</script>`);
  html = withBlock(html, START, END, block);
  return withPolicyHashes(html, [hash(read), hash(script)]);
}

/** Each first screen as a page of its own, with no script and the same styles and pictures. */
async function staticPages(dir) {
  const { screens, languages, sizes, css } = await parts();
  const en = languages.find((l) => l.code === 'en');
  mkdirSync(dir, { recursive: true });
  const page = (body) =>
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Pelorin</title><base href="/">` +
    `<meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0">` +
    `<style>${css}</style></head><body><div id="first-screen">${body}</div></body></html>`;
  writeFileSync(join(dir, 'index.html'), page(screens.menuScreen(en)));
  writeFileSync(join(dir, 'welcome.html'), page(screens.welcomeScreen(en, sizes)));
}

/**
 * Angular names a style sheet it does not inject plainly (`styles.css`); this names it after its contents
 * like every other file of the build, and tells the page and the service worker's manifest.
 */
function nameStyles(dir) {
  const css = readFileSync(join(dir, STYLES));
  const named = `styles-${createHash('sha256').update(css).digest('hex').slice(0, 8).toUpperCase()}.css`;
  writeFileSync(join(dir, named), css);
  rmSync(join(dir, STYLES));
  const indexFile = join(dir, 'index.html');
  const attribute = `data-styles="${STYLES}"`;
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(attribute)) throw new Error(`${indexFile} has no ${attribute}`);
  const renamed = html.replace(attribute, `data-styles="${named}"`);
  writeFileSync(indexFile, renamed);
  const manifestFile = join(dir, 'ngsw.json');
  if (!existsSync(manifestFile)) return;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const sha1 = (data) => createHash('sha1').update(data).digest('hex');
  for (const group of manifest.assetGroups)
    group.urls = group.urls.map((u) => (u === `/${STYLES}` ? `/${named}` : u));
  const table = {};
  for (const [url, hash] of Object.entries(manifest.hashTable))
    table[url === `/${STYLES}` ? `/${named}` : url] = url === '/index.html' ? sha1(renamed) : hash;
  manifest.hashTable = table;
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}

const args = process.argv.slice(2);
if (args[0] === '--static') {
  await staticPages(args[1]);
} else if (args[0] === '--name-styles') {
  nameStyles(args[1]);
} else {
  const html = await indexHtml();
  const current = existsSync(INDEX) ? readFileSync(INDEX, 'utf8') : '';
  if (args.includes('--check')) {
    if (html !== current) {
      console.error('src/index.html is out of date: run `node scripts/first-screen.mjs`.');
      process.exit(1);
    }
  } else if (html !== current) {
    writeFileSync(INDEX, html);
    console.log('src/index.html: first screen written');
  }
}
