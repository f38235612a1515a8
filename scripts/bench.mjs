// Start-up and team-creation bench at the phone profile, CPU slowed 4x, cold cache.
// Usage: npm run bench [-- --no-build | --dist <built folder>] [-- --runs 5]
// Prints medians of the runs and checks them against the budgets of the engineering guide.
import { execSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const distArg = args.indexOf('--dist');
const build = !args.includes('--no-build') && distArg < 0;
const root = new URL('..', import.meta.url).pathname;

const BUDGET_INITIAL_JS_KB = 160;
const BUDGET_READY_RATIO = 4.5;
const BUDGET_TEAMS_MS = 100;
const BUDGET_EVEN_SEARCH_MS = 50;
const APP_PORT = 4391;
const STATIC_PORT = 4392;

function chromiumPath() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found: apt-get install chromium, or set CHROME_BIN');
}

function serve(dir, port) {
  const child = spawn(process.execPath, [join(root, 'scripts/serve-static.mjs'), dir, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve) => child.stdout.once('data', () => resolve(child)));
}

/** A static page of six tiles like the home menu, with the same pictures: the floor of what a page costs. */
function staticPage(appDir) {
  const dir = mkdtempSync(join(tmpdir(), 'pelorin-static-'));
  mkdirSync(join(dir, 'assets'), { recursive: true });
  if (existsSync(join(appDir, 'assets/img')))
    cpSync(join(appDir, 'assets/img'), join(dir, 'assets/img'), { recursive: true });
  const tiles = ['match', 'stopwatch', 'scoreboard', 'team-bench', 'soccer-game']
    .map(
      (p) =>
        `<button class="tile"><img src="assets/img/${p}.png" width="96" height="96" alt=""><span>Tile</span></button>`,
    )
    .join('');
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Static</title><style>body{margin:0;font-family:sans-serif}header{background:#2e7d32;color:#fff;height:56px;display:flex;align-items:center;padding:0 16px;font-size:20px}
.tiles{display:grid;grid-template-columns:1fr 1fr;gap:14px;padding:16px}.tile{display:flex;flex-direction:column;align-items:center;gap:10px;min-height:150px;border:0;border-radius:14px;background:#fff;box-shadow:0 2px 8px rgba(0,0,0,.14)}</style></head>
<body><header>Menu</header><div class="tiles">${tiles}<div class="tile"></div></div></body></html>`,
  );
  return dir;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  // Outside addresses (the version server) answer at once, as a reachable server would.
  await context.route('https://pelorin.app/**', (r) =>
    r.fulfill({ status: 200, body: '117', contentType: 'application/json' }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Map();
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.set(e.requestId, { transferred: 0, decoded: 0 });
  });
  cdp.on('Network.dataReceived', (e) => {
    const s = scripts.get(e.requestId);
    if (s) s.decoded += e.dataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const s = scripts.get(e.requestId);
    if (s) s.transferred = e.encodedDataLength;
  });
  return { context, page, scripts };
}

/** Loads a page and measures it; `ready` is an in-page predicate for "tiles on screen and tappable". */
async function measureLoad(browser, url, ready, seed) {
  const { context, page, scripts } = await newPhonePage(browser);
  if (seed) await seed(page);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(ready, null, { polling: 'raf', timeout: 60_000 });
  const readyMs = await page.evaluate(() => performance.now());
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
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) lcp = e.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve({ fcp, lcp }), 50);
      }),
  );
  await context.close();
  return { readyMs, ...paints, jsTransferred: jsAtReady.transferred, jsDecoded: jsAtReady.decoded };
}

async function seedStore(page, appUrl, values) {
  await page.goto(`${appUrl}/api/values/getVersion`);
  await page.evaluate(
    (values) =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('_ionicstorage');
        req.onupgradeneeded = () => req.result.createObjectStore('_ionickv');
        req.onsuccess = () => {
          const tx = req.result.transaction('_ionickv', 'readwrite');
          for (const [k, v] of Object.entries(values)) tx.objectStore('_ionickv').put(v, k);
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    values,
  );
}

const homeReady = () => {
  const tiles = [...document.querySelectorAll('app-menu .tile[data-route]')];
  if (tiles.length !== 5) return false;
  return tiles.every((t) => {
    const r = t.getBoundingClientRect();
    const caption = t.querySelector('.caption')?.textContent?.trim();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return r.width > 0 && caption && hit && t.contains(hit);
  });
};
const staticReady = () => document.querySelectorAll('.tile').length === 6;

/** From "Next" on the entry step (20 rated players, 4 teams) to the teams on screen, less the loader's wait. */
async function measureTeams(browser, appUrl) {
  const players = Array.from({ length: 20 }, (_, i) => ({
    Id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    Name: `Player ${i + 1}`,
    Rate: 1 + (i % 9) / 2,
    RateDisplay: `${1 + (i % 9) / 2} ★`,
    Position: 1 + (i % 8),
    PositionName: 'CM',
  }));
  const { context, page } = await newPhonePage(browser);
  await seedStore(page, appUrl, { HasSeenWelcomeSlides: true, SELECTED_LANGUAGE: 'en', MyPlayers: players });
  await page.goto(`${appUrl}/teams-creation`);
  const step = page.locator('app-teams-creation');
  await step.locator('app-players-and-teams-quantity').waitFor();
  // 20 players and 4 teams, with My Players.
  const setRange = async (index, value) => {
    await step
      .locator('ion-range')
      .nth(index)
      .evaluate((el, v) => {
        el.value = v;
        el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: v }, bubbles: true }));
        el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v }, bubbles: true }));
      }, value);
  };
  await setRange(0, 20);
  await setRange(1, 4);
  await step.locator('ion-toggle').nth(2).click();
  await step.getByRole('button', { name: 'Next' }).click();
  await step.locator('app-players-selection').waitFor();
  await step.locator('app-players-selection ion-checkbox').first().click();
  await step.getByRole('button', { name: 'Next' }).click();
  await step.locator('app-players-detail').waitFor();
  const next = step.getByRole('button', { name: 'Next' });
  await next.waitFor();
  await page.evaluate(() => performance.clearMarks());
  const started = await next.evaluate((el) => {
    const t = performance.now();
    el.click();
    return t;
  });
  await page.waitForFunction(() => document.querySelectorAll('app-teams-view .team').length === 4, null, {
    polling: 'raf',
    timeout: 60_000,
  });
  const shown = await page.evaluate(() => performance.now());
  const wait = await page.evaluate(() => {
    const s = performance.getEntriesByName('pelorin:loader-wait-start')[0];
    const e = performance.getEntriesByName('pelorin:loader-wait-end')[0];
    return s && e ? e.startTime - s.startTime : NaN;
  });
  await context.close();
  return shown - started - wait;
}

/**
 * The "Even teams" balancing on its own, 80 rated players with positions in 20 teams, in a blank page at
 * the phone profile (CPU 4x slower): the app's own source bundled as it stands, each run on fresh records
 * with another seed. Gives the median of the runs in milliseconds.
 */
async function measureEvenSearch(browser) {
  const { build: bundle } = await import('esbuild');
  const angularStub = {
    name: 'angular-core-stub',
    setup(b) {
      // The balancing takes only the shuffle from the random service; its decorator needs no framework here.
      b.onResolve({ filter: /^@angular\/core$/ }, () => ({ path: 'core', namespace: 'stub' }));
      b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
        contents: 'export const Injectable = () => (c) => c;',
      }));
    },
  };
  const bundled = await bundle({
    stdin: {
      contents: "export { balanceEvenTeams } from './src/app/components/teams-view/even-teams';",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'pelorinEven',
    write: false,
    plugins: [angularStub],
    logLevel: 'silent',
  });
  const { context, page } = await newPhonePage(browser);
  await page.setContent('<!doctype html><title>even search</title>');
  await page.addScriptTag({ content: bundled.outputFiles[0].text });
  const times = await page.evaluate((runs) => {
    const seeded = (seed) => {
      let a = seed >>> 0;
      return () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    };
    const draw = seeded(80);
    const squad = Array.from({ length: 80 }, (_, i) => ({
      Id: `p${i}`,
      Name: `Player ${i + 1}`,
      Rate: 1 + Math.floor(draw() * 9) / 2,
      Position: 1 + Math.floor(draw() * 8),
    }));
    const out = [];
    for (let run = 0; run < runs; run++) {
      const players = squad.map((p) => ({ ...p }));
      const options = {
        numberOfTeams: 20,
        includeRate: true,
        includePosition: true,
        random: seeded(run + 1),
      };
      const started = performance.now();
      globalThis.pelorinEven.balanceEvenTeams(players, options);
      out.push(performance.now() - started);
    }
    return out;
  }, 3 * runs);
  await context.close();
  return median(times);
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
    for (const m of code.toString('utf8').matchAll(/(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      todo.push(m[1]);
    }
  }
  return { files: files.size, transferred, decoded };
}

async function main() {
  if (build) execSync('npx ng build', { cwd: root, stdio: 'inherit' });
  const appDir = distArg >= 0 ? args[distArg + 1] : join(root, 'www');
  const floorDir = staticPage(appDir);
  const app = await serve(appDir, APP_PORT);
  const stat = await serve(floorDir, STATIC_PORT);
  const appUrl = `http://127.0.0.1:${APP_PORT}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const home = [];
    const floor = [];
    const teams = [];
    for (let i = 0; i < runs; i++) {
      home.push(
        await measureLoad(browser, `${appUrl}/`, homeReady, (p) =>
          seedStore(p, appUrl, { HasSeenWelcomeSlides: true, SELECTED_LANGUAGE: 'en' }),
        ),
      );
      floor.push(await measureLoad(browser, `http://127.0.0.1:${STATIC_PORT}/`, staticReady));
      try {
        teams.push(await measureTeams(browser, appUrl));
      } catch (e) {
        teams.push(NaN);
        if (i === 0) console.error(`team creation step not measured: ${e.message.split('\n')[0]}`);
      }
    }
    let evenMs = NaN;
    try {
      evenMs = await measureEvenSearch(browser);
    } catch (e) {
      console.error(`even search not measured: ${e.message.split('\n')[0]}`);
    }
    const initial = initialJavaScript(appDir);
    const m = (xs, k) => median(xs.map((x) => x[k]));
    const kb = (b) => (b / 1024).toFixed(1);
    const ready = m(home, 'readyMs');
    const floorReady = m(floor, 'readyMs');
    const ratio = ready / floorReady;
    const teamsMs = median(teams.filter((x) => !Number.isNaN(x)));
    const rows = [
      ['home menu ready', `${ready.toFixed(0)} ms`],
      ['first contentful paint', `${m(home, 'fcp').toFixed(0)} ms`],
      ['largest contentful paint', `${m(home, 'lcp').toFixed(0)} ms`],
      [
        'initial JavaScript transferred (gzip)',
        `${kb(initial.transferred)} kB in ${initial.files} files (budget ${BUDGET_INITIAL_JS_KB} kB)`,
      ],
      ['initial JavaScript decoded', `${kb(initial.decoded)} kB`],
      [
        'JavaScript received by home menu ready',
        `${kb(m(home, 'jsTransferred'))} kB (${kb(m(home, 'jsDecoded'))} kB decoded)`,
      ],
      ['static page ready', `${floorReady.toFixed(0)} ms (FCP ${m(floor, 'fcp').toFixed(0)} ms)`],
      ['ready ratio', `${ratio.toFixed(2)}x (budget ${BUDGET_READY_RATIO}x)`],
      [
        'Next to teams on screen (20 players, 4 teams, less the loader wait)',
        `${Number.isNaN(teamsMs) ? 'n/a' : teamsMs.toFixed(0) + ' ms'} (budget ${BUDGET_TEAMS_MS} ms)`,
      ],
      [
        'Even teams search (80 players with positions, 20 teams)',
        `${Number.isNaN(evenMs) ? 'n/a' : evenMs.toFixed(1) + ' ms'} (budget ${BUDGET_EVEN_SEARCH_MS} ms)`,
      ],
    ];
    console.log(`\nPelorin bench: median of ${runs} runs, phone profile, CPU 4x slower, cold cache`);
    for (const [k, v] of rows) console.log(`  ${k.padEnd(70)} ${v}`);
    const misses = [];
    if (initial.transferred / 1024 > BUDGET_INITIAL_JS_KB) misses.push('initial JavaScript');
    if (ratio > BUDGET_READY_RATIO) misses.push('home menu ready ratio');
    if (!(teamsMs <= BUDGET_TEAMS_MS)) misses.push('team creation step');
    if (!(evenMs <= BUDGET_EVEN_SEARCH_MS)) misses.push('even teams search');
    console.log(misses.length ? `  over budget: ${misses.join(', ')}` : '  all within budget');
  } finally {
    await browser.close();
    app.kill();
    stat.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
