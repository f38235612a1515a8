// Serves a built web app over HTTP on loopback, with the single-page fallback to index.html.
// Usage: node scripts/serve-static.mjs <folder> <port>
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(process.argv[2] ?? 'www');
const port = Number(process.argv[3] ?? 4310);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg)/;
/**
 * Compressed bodies keyed by path plus modification time, so a file rebuilt while the server runs
 * gets a new key and is compressed again instead of being served from the old bytes.
 */
const gzCache = new Map();
function gzipped(file, body) {
  const key = `${file}:${statSync(file).mtimeMs}`;
  if (!gzCache.has(key)) gzCache.set(key, gzipSync(body, { level: 9 }));
  return gzCache.get(key);
}

/**
 * Maps a request path to a file under the root, trying `index.html` for a folder; undefined when
 * nothing matches. A malformed escape such as `%zz` makes `decodeURIComponent` throw, which the
 * request handler answers with 400.
 */
function fileFor(urlPath) {
  const clean = normalize(decodeURIComponent(urlPath.split('?')[0])).replace(/^([/\\])+/, '');
  const full = join(root, clean);
  // The separator matters: with root `/srv/www`, a bare prefix test would also accept the sibling
  // `/srv/www-old`.
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    const st = statSync(full);
    if (st.isFile()) return full;
    if (st.isDirectory()) {
      const index = join(full, 'index.html');
      if (statSync(index).isFile()) return index;
    }
  } catch {
    // not found
  }
  return undefined;
}

createServer((req, res) => {
  let file;
  try {
    file = fileFor(req.url ?? '/');
  } catch {
    res.writeHead(400).end();
    return;
  }
  // A path ending in an extension must exist: a missing `/main.js` gets 404, not HTML a browser
  // would try to run as a script. `/menu` has no extension, so it falls back to `index.html` and
  // the app's router takes over.
  const isAsset = /\.[a-z0-9]+$/i.test((req.url ?? '').split('?')[0]);
  if (!file && !isAsset) file = join(root, 'index.html');
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  const type =
    TYPES[extname(file)] ??
    (file.includes(`${sep}api${sep}`) ? 'application/json' : 'application/octet-stream');
  const cache =
    file.endsWith('index.html') || file.includes(`${sep}api${sep}`) ? 'no-cache' : 'max-age=31536000';
  const headers = { 'content-type': type, 'cache-control': cache, vary: 'accept-encoding' };
  let body = readFileSync(file);
  // Text is sent compressed, as any web host would send it.
  if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    body = gzipped(file, body);
    headers['content-encoding'] = 'gzip';
  }
  // Counted after compression, since the length must match the bytes actually sent.
  headers['content-length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(body);
}).listen(port, '127.0.0.1', () => console.log(`Serving ${root} on http://127.0.0.1:${port}`));
