// Start-up, long lists and taps at the phone profile, CPU slowed 4x, cold cache.
// Usage: npm run bench [-- --no-build | --dist <built folder>] [-- --runs 5] [-- --shell <built bare shell>]
// Prints medians of the runs and checks them against the budgets of the engineering guide. Start-up is
// measured against the bare Ionic shell (../shared/bench/bare-shell), interleaved run by run.
import { execSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const distArg = args.indexOf('--dist');
const build = !args.includes('--no-build') && distArg < 0;
const root = new URL('..', import.meta.url).pathname;

const shellArg = args.indexOf('--shell');

const BUDGET_INITIAL_JS_KB = 150;
const BUDGET_RETURNING_RATIO = 0.9;
const BUDGET_FIRST_VISIT_RATIO = 1.3;
const BUDGET_TAP_MS = 100;
const BUDGET_LIST_MS = 400;
const BUDGET_GROWTH = 1.5;
const BUDGET_FRAME_P95_MS = 20;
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

/**
 * Builds the bare Ionic shell once into the temporary folder, with this project's installed packages (no
 * download); zone.js, which this project does not install, is left out, so the shell is if anything
 * faster than with it. Returns the built folder, or null when it cannot be built here.
 */
function bareShell() {
  if (shellArg >= 0) return args[shellArg + 1];
  const source = join(root, '../shared/bench/bare-shell');
  const alt = '/work/shared/bench/bare-shell';
  const from = existsSync(source) ? source : existsSync(alt) ? alt : null;
  if (!from) return null;
  const out = join(tmpdir(), 'pelorin-bare-shell');
  const built = join(out, 'dist/app/browser');
  if (existsSync(join(built, 'index.html'))) return built;
  try {
    rmSync(out, { recursive: true, force: true });
    mkdirSync(out, { recursive: true });
    for (const f of ['package.json', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'src', 'public'])
      cpSync(join(from, f), join(out, f), { recursive: true });
    execSync(`chmod -R u+w ${JSON.stringify(out)}`);
    symlinkSync(realpathSync(join(root, 'node_modules')), join(out, 'node_modules'));
    if (!existsSync(join(root, 'node_modules/zone.js'))) {
      const config = JSON.parse(readFileSync(join(out, 'angular.json'), 'utf8'));
      for (const p of Object.values(config.projects)) p.architect.build.options.polyfills = [];
      writeFileSync(join(out, 'angular.json'), JSON.stringify(config, null, 2));
    }
    execSync('npx ng build', { cwd: out, stdio: 'ignore' });
    return existsSync(join(built, 'index.html')) ? built : null;
  } catch (e) {
    console.error(`bare shell not built: ${e.message.split('\n')[0]}`);
    return null;
  }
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
const shellReady = () => {
  const cards = document.querySelectorAll('ion-card.tile');
  return cards.length === 6 && cards[0].getBoundingClientRect().height > 0;
};
const welcomeReady = () => {
  const img = document.querySelector('app-welcome-slides .slide img');
  const skip = document.querySelector('app-welcome-slides .skip');
  if (!img || !skip || !img.complete || !img.naturalWidth) return false;
  const r = skip.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return r.width > 0 && hit && skip.contains(hit);
};

/**
 * In the page: waits frame by frame until an element matching `selector` has a box (and, when given, its
 * text contains `text`), and stamps the frame's time in `window.__readyAt`.
 */
const shownStamp = ([selector, text]) => {
  const el = document.querySelector(selector);
  const ok = !!el && el.getBoundingClientRect().height > 0 && (!text || el.textContent.includes(text));
  if (ok) window.__readyAt = performance.now();
  return ok;
};

/** Taps the element and measures until the answer's first frame: `selector` (with `text`) on screen. */
async function tapTime(page, tapSelector, selector, text = '') {
  const target = page.locator(tapSelector).first();
  await target.waitFor();
  const started = await target.evaluate((el) => {
    window.__readyAt = undefined;
    const t = performance.now();
    el.click();
    return t;
  });
  await page.waitForFunction(shownStamp, [selector, text], { polling: 'raf', timeout: 120_000 });
  return (await page.evaluate(() => window.__readyAt)) - started;
}

/**
 * In the page: scrolls the element by `step` pixels a frame for `frames` frames and gives the 95th
 * percentile of the frame intervals.
 */
async function scrollFrames(page, selector, frames = 120, step = 90) {
  return page
    .locator(selector)
    .first()
    .evaluate(
      (el, [frames, step]) =>
        new Promise((resolve) => {
          const gaps = [];
          let last = performance.now();
          let n = 0;
          const tick = (now) => {
            gaps.push(now - last);
            last = now;
            el.scrollTop += step;
            if (++n < frames) requestAnimationFrame(tick);
            else {
              gaps.sort((a, b) => a - b);
              resolve(gaps[Math.floor(gaps.length * 0.95)]);
            }
          };
          requestAnimationFrame((now) => {
            last = now;
            requestAnimationFrame(tick);
          });
        }),
      [frames, step],
    );
}

const guid = (i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
function players(n) {
  return Array.from({ length: n }, (_, i) => ({
    Id: guid(i),
    Name: `Player ${String(i + 1).padStart(5, '0')}`,
    Rate: 1 + (i % 9) / 2,
    RateDisplay: `${1 + (i % 9) / 2} ★`,
    Position: 1 + (i % 8),
    PositionName: 'CM',
  }));
}
function groups(n) {
  return Array.from({ length: n }, (_, i) => ({
    Id: guid(i),
    Name: `Group ${String(i + 1).padStart(4, '0')}`,
    Color: i % 6,
    ColorCode: '#46af4a',
    Players: players(8),
  }));
}
function tournament(teamCount, gameCount) {
  const teams = Array.from({ length: teamCount }, (_, i) => ({
    Id: `t${i}`,
    Name: `Team ${i + 1}`,
    Color: i % 6,
  }));
  const start = Date.UTC(2026, 2, 1, 10, 0);
  const games = Array.from({ length: gameCount }, (_, i) => {
    const g = { Date: new Date(start + i * 60_000).toISOString(), Id: guid(i) };
    for (const side of ['Home', 'Away'])
      for (const k of ['Score', 'Corners', 'Shots', 'ShotsOnTarget', 'Fouls', 'Offsides'])
        g[`${side}Team${k}`] = i % 4;
    g.HomeTeam = teams[i % teamCount];
    g.AwayTeam = teams[(i + 1) % teamCount];
    return g;
  });
  return { MyTeams: teams, MyGames: games };
}

/** A returning user's store with the given lists. */
const returning = (values) => ({ HasSeenWelcomeSlides: true, SELECTED_LANGUAGE: 'en', ...values });

/** Home menu tile tap → the list's first row on screen; then the scroll of the list. */
async function measureListFromMenu(browser, appUrl, route, values, rowSelector, scroller) {
  const { context, page } = await newPhonePage(browser);
  await seedStore(page, appUrl, returning(values));
  await page.goto(`${appUrl}/`);
  await page.waitForFunction(homeReady, null, { polling: 'raf', timeout: 60_000 });
  await page.waitForTimeout(500);
  const open = await tapTime(page, `app-menu .tile[data-route="${route}"]`, rowSelector);
  let frame = NaN;
  if (scroller) {
    await page.waitForTimeout(300);
    frame = await scrollFrames(page, scroller);
  }
  await context.close();
  return { open, frame };
}

/** On the games page: Teams tab → Games tab → games list on screen; then its scroll. */
async function measureGamesTab(browser, appUrl, values) {
  const { context, page } = await newPhonePage(browser);
  await seedStore(page, appUrl, returning(values));
  await page.goto(`${appUrl}/games`);
  await page.locator('app-teams-list .panel-header, app-teams-list .empty-state').first().waitFor();
  await page.waitForTimeout(500);
  const open = await tapTime(page, '[role="tab"][data-tab="games"]', 'app-games-list .panel-header');
  await page.waitForTimeout(300);
  const frame = await scrollFrames(page, 'app-games-list .scroller');
  await context.close();
  return { open, frame };
}

/** Taps of a small tournament and of the player form: tab switches, the rate picker's first open, Save. */
async function measureTaps(browser, appUrl) {
  const { context, page } = await newPhonePage(browser);
  await seedStore(page, appUrl, returning({ ...tournament(4, 6), MyPlayers: players(10) }));
  await page.goto(`${appUrl}/games`);
  await page.locator('app-teams-list .panel-header').first().waitFor();
  await page.waitForTimeout(500);
  const tabs = [];
  tabs.push(await tapTime(page, '[role="tab"][data-tab="games"]', 'app-games-list .panel-header'));
  await page.waitForTimeout(200);
  tabs.push(await tapTime(page, '[role="tab"][data-tab="statistics"]', 'app-statistics table'));
  await page.waitForTimeout(200);
  tabs.push(await tapTime(page, '[role="tab"][data-tab="teams"]', 'app-teams-list .panel-header'));
  await page.goto(`${appUrl}/my-players`);
  await page.locator('app-players-list .panel-header').first().waitFor();
  await page.waitForTimeout(500);
  const form = await tapTime(
    page,
    'app-my-players ion-fab-button',
    'app-player-details ion-input.name-field',
  );
  await page.locator('app-player-details ion-input.name-field input').fill('Zoe');
  await page.waitForTimeout(300);
  const picker = await tapTime(
    page,
    'app-player-details app-picker-field.rate-field button',
    'ion-modal app-modal-stars ion-range',
  );
  await page.locator('ion-modal app-modal-stars [role="slider"]').first().waitFor();
  await page.locator('ion-modal').getByRole('button', { name: '3 stars', exact: true }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  const save = await tapTime(page, 'app-player-details ion-button.save', 'app-players-list .panel-header');
  await context.close();
  return { tabs: Math.max(...tabs), form, picker, save };
}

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
    for (const m of code
      .toString('utf8')
      .matchAll(/(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      todo.push(m[1]);
    }
  }
  return { files: files.size, transferred, decoded };
}

async function main() {
  if (build) execSync('npx ng build', { cwd: root, stdio: 'inherit' });
  const appDir = distArg >= 0 ? args[distArg + 1] : join(root, 'www');
  const shellDir = bareShell();
  const floorDir = shellDir ?? staticPage(appDir);
  const floorIsShell = !!shellDir;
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
  const LISTS = [
    {
      name: 'My Players, tile tap → list',
      route: '/my-players',
      few: { MyPlayers: players(10) },
      many: { MyPlayers: players(5000) },
      manyText: '5,000 players',
      row: 'app-players-list .panel-header',
      scroller: 'app-players-list .scroller',
    },
    {
      name: 'Groups, tile tap → list',
      route: '/groups',
      few: { MyGroups: groups(10) },
      many: { MyGroups: groups(1000) },
      manyText: '1,000 groups',
      row: 'app-groups-list .name',
      scroller: 'app-groups-list .scroller',
    },
    {
      name: 'Games page from the menu → teams',
      route: '/games',
      few: tournament(4, 10),
      many: tournament(30, 1000),
      manyText: '30 teams, 1,000 games',
      row: 'app-teams-list .panel-header',
      scroller: null,
    },
  ];
  const results = {
    home: [],
    first: [],
    floor: [],
    teams: [],
    lists: LISTS.map(() => ({ few: [], many: [] })),
    gamesTab: { few: [], many: [] },
    taps: [],
  };
  const attempt = async (what, fn, into) => {
    try {
      into.push(await fn());
    } catch (e) {
      if (!into.failed) console.error(`${what} not measured: ${e.message.split('\n')[0]}`);
      into.failed = true;
    }
  };
  try {
    for (let i = 0; i < runs; i++) {
      await attempt(
        'home',
        () =>
          measureLoad(browser, `${appUrl}/`, homeReady, (p) =>
            seedStore(p, appUrl, { HasSeenWelcomeSlides: true, SELECTED_LANGUAGE: 'en' }),
          ),
        results.home,
      );
      await attempt(
        'bare shell',
        () =>
          measureLoad(browser, `http://127.0.0.1:${STATIC_PORT}/`, floorIsShell ? shellReady : staticReady),
        results.floor,
      );
      await attempt('first visit', () => measureLoad(browser, `${appUrl}/`, welcomeReady), results.first);
      await attempt('team creation', () => measureTeams(browser, appUrl), results.teams);
      for (const [k, list] of LISTS.entries())
        for (const size of ['few', 'many'])
          await attempt(
            list.name,
            () =>
              measureListFromMenu(
                browser,
                appUrl,
                list.route,
                list[size],
                list.row,
                size === 'many' ? list.scroller : null,
              ),
            results.lists[k][size],
          );
      await attempt(
        'games tab (few)',
        () => measureGamesTab(browser, appUrl, tournament(4, 10)),
        results.gamesTab.few,
      );
      await attempt(
        'games tab (many)',
        () => measureGamesTab(browser, appUrl, tournament(30, 1000)),
        results.gamesTab.many,
      );
      await attempt('taps', () => measureTaps(browser, appUrl), results.taps);
      process.stderr.write(`run ${i + 1} of ${runs} done\n`);
    }
    let evenMs = NaN;
    try {
      evenMs = await measureEvenSearch(browser);
    } catch (e) {
      console.error(`even search not measured: ${e.message.split('\n')[0]}`);
    }
    const initial = initialJavaScript(appDir);
    const med = (xs, k) => median(xs.map((x) => (k ? x[k] : x)).filter((x) => !Number.isNaN(x)));
    const kb = (b) => (b / 1024).toFixed(1);
    const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a');
    const rows = [];
    const misses = [];
    const check = (label, value, ok, budget) => {
      const verdict = ok === null ? '' : ok ? 'meets' : 'MISSES';
      if (ok === false) misses.push(label);
      rows.push([label, value, verdict ? `${verdict} ${budget}` : budget]);
    };
    const floorReady = med(results.floor, 'readyMs');
    const ready = med(results.home, 'readyMs');
    const first = med(results.first, 'readyMs');
    const floorName = floorIsShell ? 'bare Ionic shell' : 'static page (bare shell not built)';
    check(`${floorName}: six cards ready`, ms(floorReady), null, 'yardstick');
    check(
      'returning user: home menu ready',
      `${ms(ready)} = ${(ready / floorReady).toFixed(2)}x`,
      ready / floorReady <= BUDGET_RETURNING_RATIO,
      `≤ ${BUDGET_RETURNING_RATIO}x`,
    );
    check(
      'first visit: welcome slides ready',
      `${ms(first)} = ${(first / floorReady).toFixed(2)}x`,
      first / floorReady <= BUDGET_FIRST_VISIT_RATIO,
      `≤ ${BUDGET_FIRST_VISIT_RATIO}x`,
    );
    check(
      'initial JavaScript (gzip)',
      `${kb(initial.transferred)} kB in ${initial.files} files`,
      initial.transferred / 1024 <= BUDGET_INITIAL_JS_KB,
      `≤ ${BUDGET_INITIAL_JS_KB} kB`,
    );
    check('JavaScript received by home menu ready', `${kb(med(results.home, 'jsTransferred'))} kB`, null, '');
    check(
      'JavaScript received by welcome slides ready',
      `${kb(med(results.first, 'jsTransferred'))} kB`,
      null,
      '',
    );
    const listRow = (name, few, many, manyText, frames) => {
      const f = med(few, 'open');
      const m = med(many, 'open');
      const growth = m / f;
      check(`${name}, 10 records`, ms(f), f <= BUDGET_LIST_MS, `≤ ${BUDGET_LIST_MS} ms`);
      check(
        `${name}, ${manyText}`,
        `${ms(m)}, growth ${growth.toFixed(2)}x`,
        m <= BUDGET_LIST_MS && growth <= BUDGET_GROWTH,
        `≤ ${BUDGET_LIST_MS} ms and ≤ ${BUDGET_GROWTH}x`,
      );
      if (frames) {
        const p95 = med(many, 'frame');
        check(
          `${name}, ${manyText}: scrolling, 95th percentile frame`,
          ms(p95),
          p95 < BUDGET_FRAME_P95_MS,
          `< ${BUDGET_FRAME_P95_MS} ms`,
        );
      }
    };
    for (const [k, list] of LISTS.entries())
      listRow(list.name, results.lists[k].few, results.lists[k].many, list.manyText, !!list.scroller);
    listRow(
      'Games page, Games tab → games list',
      results.gamesTab.few,
      results.gamesTab.many,
      '30 teams, 1,000 games',
      true,
    );
    const tap = (label, v) => check(label, ms(v), v <= BUDGET_TAP_MS, `≤ ${BUDGET_TAP_MS} ms`);
    tap('tab switch, small tournament (slowest of three)', med(results.taps, 'tabs'));
    tap('add button → player form', med(results.taps, 'form'));
    tap('rate picker, first open', med(results.taps, 'picker'));
    tap('Save in the player form → list', med(results.taps, 'save'));
    tap('Next → teams (20 players, 4 teams, less the loader wait)', med(results.teams));
    check(
      'Even teams search (80 players with positions, 20 teams)',
      Number.isNaN(evenMs) ? 'n/a' : `${evenMs.toFixed(1)} ms`,
      evenMs <= BUDGET_EVEN_SEARCH_MS,
      `≤ ${BUDGET_EVEN_SEARCH_MS} ms`,
    );
    console.log(`\nPelorin bench: median of ${runs} runs, phone profile, CPU 4x slower, cold cache`);
    for (const [k, v, b] of rows) console.log(`  ${k.padEnd(72)} ${v.padEnd(26)} ${b}`);
    console.log(misses.length ? `  over budget: ${misses.join('; ')}` : '  all within budget');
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
