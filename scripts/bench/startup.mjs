// Start-up: the returning user's home menu and the first visit's welcome slides, loaded cold, against two
// yardsticks measured in the same run: the bare Ionic shell's six cards and a static page of the first
// screen's markup with no script (scripts/first-screen.mjs --static); at loopback and at a slow mobile
// network. Also the JavaScript received by then, and that which index.html loads before anything lazy.
import { execSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { homeReady, newPhonePage, seedStore, shellReady } from './page.mjs';
import { APP_PORT, med, ms, ratio, root, serve } from './runner.mjs';

const BUDGET_INITIAL_JS_KB = 140;
const BUDGET_RETURNING_RATIO = 0.7;
const BUDGET_FIRST_VISIT_RATIO = 0.8;
/** The first screen painted, against the static page of its markup. */
const BUDGET_FIRST_PAINT_RATIO = 1.5;

/** The static page's server, after the app's and the bare shell's. */
const FIRST_SCREEN_PORT = APP_PORT + 2;

/** The networks start-up is measured at: loopback as it is, and a slow mobile link. */
const NETWORKS = {
  loopback: null,
  'slow mobile': { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 },
};

/** The hint a returning user of this release has (src/app/services/first-screen-hint.ts). */
const FIRST_SCREEN_HINT = ['PelorinFirstScreen', 'menu:en'];

/**
 * The static yardstick: the first screen's own markup and styles with no script (the home menu at `/`,
 * the first welcome slide at `/welcome.html`), with the same pictures, served the same way as the app.
 */
function staticPage(appDir) {
  const dir = mkdtempSync(join(tmpdir(), 'pelorin-static-'));
  execSync(`node ${JSON.stringify(join(root, 'scripts/first-screen.mjs'))} --static ${JSON.stringify(dir)}`);
  mkdirSync(join(dir, 'assets'), { recursive: true });
  if (existsSync(join(appDir, 'assets/img')))
    cpSync(join(appDir, 'assets/img'), join(dir, 'assets/img'), { recursive: true });
  return dir;
}

const staticReady = () => document.querySelector('#first-screen .fs-tile, #first-screen .fs-skip') !== null;

const welcomeReady = () => {
  const img = document.querySelector('app-welcome-slides .slide img');
  const skip = document.querySelector('app-welcome-slides .skip');
  if (!img || !skip || !img.complete || !img.naturalWidth) return false;
  const r = skip.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return r.width > 0 && hit && skip.contains(hit);
};

const READY_MESSAGE = 'bench: ready';

/**
 * The page's own watch for `ready`: a script run before the page's, which looks at each frame and stamps
 * the first frame it holds in (`window.__benchReadyAt`), then says so on the console. Asking the page from
 * here while it loads would have the test driver compile its own in-page helpers on the page's main thread
 * just then, and hold back the very start being measured (about 80 ms of the app's first paint at the
 * phone profile; the static page, painted sooner, hardly felt it).
 */
const readyWatch = (ready) => `(() => {
  const ready = ${ready.toString()};
  const look = () => {
    let held = false;
    try {
      held = ready();
    } catch {
      held = false;
    }
    if (!held) return requestAnimationFrame(look);
    window.__benchReadyAt = performance.now();
    console.debug(${JSON.stringify(READY_MESSAGE)});
  };
  requestAnimationFrame(look);
})();`;

/** Loads a page and measures it; `ready` is an in-page predicate for "tiles on screen and tappable". */
async function measureLoad(browser, url, ready, seed, network = null) {
  const { context, page, scripts, cdp } = await newPhonePage(browser);
  if (seed) await seed(page);
  // The seeding's page loads at full speed; the measured load at the network's.
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  await page.addInitScript({ content: readyWatch(ready) });
  const held = page.waitForEvent('console', {
    predicate: (m) => m.text() === READY_MESSAGE,
    timeout: 60_000,
  });
  // Should the load itself fail, the wait's own failure (its page closed) is not left unhandled.
  held.catch(() => undefined);
  await page.goto(url, { waitUntil: 'commit' });
  await held;
  const readyMs = await page.evaluate(() => window.__benchReadyAt);
  const jsAtReady = [...scripts.values()].reduce(
    (a, s) => ({ transferred: a.transferred + s.transferred, decoded: a.decoded + s.decoded }),
    { transferred: 0, decoded: 0 },
  );
  await page.waitForTimeout(300);
  const paints = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        let lcp = NaN;
        let cls = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) lcp = e.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (!e.hadRecentInput) cls += e.value;
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => resolve({ fcp, lcp, cls }), 50);
      }),
  );
  await context.close();
  return { readyMs, ...paints, jsTransferred: jsAtReady.transferred, jsDecoded: jsAtReady.decoded };
}

/** The JavaScript that index.html loads before anything lazy: its scripts and their static imports, gzip. */
function initialJavaScript(appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const todo = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const files = new Set();
  let transferred = 0;
  let decoded = 0;
  while (todo.length) {
    const f = todo.pop();
    if (files.has(f)) continue;
    files.add(f);
    const code = readFileSync(join(appDir, f));
    decoded += code.length;
    transferred += gzipSync(code, { level: 9 }).length;
    // Static imports only: `import(...)` of a lazy chunk has a parenthesis before its address.
    for (const m of code
      .toString('utf8')
      .matchAll(/(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      todo.push(m[1]);
    }
  }
  return { files: files.size, transferred, decoded };
}

const results = Object.fromEntries(
  Object.keys(NETWORKS).map((n) => [
    n,
    { home: [], first: [], shell: [], staticMenu: [], staticWelcome: [] },
  ]),
);
const staticUrl = `http://127.0.0.1:${FIRST_SCREEN_PORT}`;

export default {
  name: 'startup',

  async start({ appDir }) {
    const server = await serve(staticPage(appDir), FIRST_SCREEN_PORT);
    return () => server.kill();
  },

  /** One run at each network: the app and its yardsticks one after the other. */
  async measure({ browser, appUrl, shellUrl, attempt }) {
    for (const [name, network] of Object.entries(NETWORKS)) {
      const r = results[name];
      const load = (what, url, ready, into, seed) =>
        attempt(`${what} (${name})`, () => measureLoad(browser, url, ready, seed, network), into);
      await load('home', `${appUrl}/`, homeReady, r.home, async (p) => {
        await seedStore(p, appUrl, { HasSeenWelcomeSlides: true, SELECTED_LANGUAGE: 'en' });
        await p.evaluate(([k, v]) => window.localStorage.setItem(k, v), FIRST_SCREEN_HINT);
      });
      await load('bare shell', shellUrl, shellReady, r.shell);
      await load('static home menu', `${staticUrl}/`, staticReady, r.staticMenu);
      await load('first visit', `${appUrl}/`, welcomeReady, r.first);
      await load('static welcome slide', `${staticUrl}/welcome.html`, staticReady, r.staticWelcome);
    }
  },

  report({ appDir }, check) {
    for (const [name, r] of Object.entries(results)) {
      const shell = med(r.shell, 'readyMs');
      const ready = med(r.home, 'readyMs');
      const first = med(r.first, 'readyMs');
      const staticMenu = med(r.staticMenu, 'fcp');
      const staticWelcome = med(r.staticWelcome, 'fcp');
      const homePaint = med(r.home, 'fcp');
      const firstPaint = med(r.first, 'fcp');
      check(`[${name}] bare Ionic shell: six cards ready`, ms(shell), null, 'yardstick');
      check(
        `[${name}] static page: home menu / first slide painted`,
        `${ms(staticMenu)} / ${ms(staticWelcome)}`,
        null,
        'yardstick',
      );
      check(
        `[${name}] returning user: home menu painted, against the static page`,
        ratio(homePaint, staticMenu),
        homePaint / staticMenu <= BUDGET_FIRST_PAINT_RATIO,
        `≤ ${BUDGET_FIRST_PAINT_RATIO}x`,
      );
      check(
        `[${name}] first visit: first slide painted, against the static page`,
        ratio(firstPaint, staticWelcome),
        firstPaint / staticWelcome <= BUDGET_FIRST_PAINT_RATIO,
        `≤ ${BUDGET_FIRST_PAINT_RATIO}x`,
      );
      check(
        `[${name}] returning user: home menu ready, against the bare shell`,
        ratio(ready, shell),
        ready / shell <= BUDGET_RETURNING_RATIO,
        `≤ ${BUDGET_RETURNING_RATIO}x`,
      );
      check(
        `[${name}] first visit: welcome slides ready, against the bare shell`,
        ratio(first, shell),
        first / shell <= BUDGET_FIRST_VISIT_RATIO,
        `≤ ${BUDGET_FIRST_VISIT_RATIO}x`,
      );
      const shift = Math.max(med(r.home, 'cls'), med(r.first, 'cls'));
      check(
        `[${name}] layout shift up to ready (home menu, first visit)`,
        shift.toFixed(4),
        shift === 0,
        '= 0',
      );
      for (const [what, runsOf] of [
        ['home menu', r.home],
        ['welcome slides', r.first],
      ]) {
        const js = med(runsOf, 'jsTransferred') / 1024;
        check(
          `[${name}] JavaScript received by ${what} ready (gzip)`,
          `${js.toFixed(1)} kB`,
          js <= BUDGET_INITIAL_JS_KB,
          `≤ ${BUDGET_INITIAL_JS_KB} kB`,
        );
      }
    }
    const initial = initialJavaScript(appDir);
    const kb = (b) => (b / 1024).toFixed(1);
    check(`initial JavaScript (gzip)`, `${kb(initial.transferred)} kB in ${initial.files} files`, null, '');
  },
};
