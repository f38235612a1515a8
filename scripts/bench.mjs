// Start-up, long lists and taps at the phone profile, CPU slowed 4x, cold cache.
// Usage: [BENCH_PORT=4391] npm run bench [-- --no-build | --dist <built folder>] [-- --runs 5] [-- --shell <built bare shell>]
//        [-- --only startup,lists,taps,even,season] [-- --session <tap session, e.g. "group form">]
// Prints medians of the runs and checks them against the budgets of the engineering guide. Start-up is
// measured against two yardsticks, interleaved run by run: the bare Ionic shell (../shared/bench/bare-shell,
// built by its build.sh into $TMPDIR/bare-shell) and a static page of the first screen's markup with no
// script (scripts/first-screen.mjs --static), at loopback and at a slow mobile network. Every tap is also
// given as a ratio to the bare shell's yardstick tap (its first card opens the toolkit's modal with a
// list), measured in the same run.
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
import { measureSeason } from './bench-season.mjs';

const args = process.argv.slice(2);
/**
 * Reads the word after `--runs`. Without the flag `indexOf` gives -1, so args[0] is tried instead;
 * text such as `--no-build` becomes NaN, and NaN or 0 falls back to 5.
 */
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const distArg = args.indexOf('--dist');
/**
 * Naming a built folder with `--dist` skips the build just as `--no-build` does.
 */
const build = !args.includes('--no-build') && distArg < 0;
/**
 * Taken from this script's own place, one folder up, so the bench does not depend on the working
 * directory.
 */
const root = new URL('..', import.meta.url).pathname;

const shellArg = args.indexOf('--shell');
// `--only taps,lists` measures only those parts: startup, lists, taps, even.
const onlyArg = args.indexOf('--only');
/**
 * null stands for no filter. `--only taps,lists` gives a set of two, and `part('startup')` is then
 * false.
 */
const only = onlyArg >= 0 ? new Set(args[onlyArg + 1].split(',')) : null;
const part = (name) => !only || only.has(name);
// `--session <words>` times only the tap sessions whose name holds the words (e.g. "group form").
const sessionArg = args.indexOf('--session');
/**
 * A plain substring test: `form` alone selects the game, player and group form sessions.
 */
const sessionWanted = (what) => sessionArg < 0 || what.includes(args[sessionArg + 1]);

const BUDGET_INITIAL_JS_KB = 140;
const BUDGET_RETURNING_RATIO = 0.7;
const BUDGET_FIRST_VISIT_RATIO = 0.8;
/** The first screen painted, against the static page of its markup. */
const BUDGET_FIRST_PAINT_RATIO = 1.5;
/** Every tap, against the bare shell's yardstick tap. */
const BUDGET_TAP_RATIO = 0.5;
const BUDGET_LIST_MS = 400;
const BUDGET_GROWTH = 1.5;
const BUDGET_FRAME_P95_MS = 20;
const BUDGET_EVEN_SEARCH_MS = 50;
// BENCH_PORT moves both servers (the bare shell's is the next port), so two benches can run side by side.
const APP_PORT = Number(process.env.BENCH_PORT) || 4391;
const STATIC_PORT = APP_PORT + 1;
const FIRST_SCREEN_PORT = APP_PORT + 2;

/** The networks start-up is measured at: loopback as it is, and a slow mobile link. */
const NETWORKS = {
  loopback: null,
  'slow mobile': { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 },
};

/** The hint a returning user of this release has (src/app/first-screen/first-screen-hint.ts). */
const FIRST_SCREEN_HINT = ['PelorinFirstScreen', 'menu:en'];

/**
 * `CHROME_BIN` wins; otherwise the first name that `command -v` knows is used. An unknown name
 * makes `execSync` throw, which only moves the loop on, so the final error means that no name was
 * found.
 */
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

/**
 * Starts the static server as a child process and resolves with that process at its first output,
 * which is taken as the sign that it is listening. The server must therefore print something once
 * it is up. The caller owns the child and has to kill it.
 */
function serve(dir, port) {
  const child = spawn(process.execPath, [join(root, 'scripts/serve-static.mjs'), dir, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve) => child.stdout.once('data', () => resolve(child)));
}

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

/**
 * Builds the bare Ionic shell once into the temporary folder, with this project's installed packages (no
 * download); zone.js, which this project does not install, is left out, so the shell is if anything
 * faster than with it. Returns the built folder, or null when it cannot be built here.
 */
function bareShell() {
  if (shellArg >= 0) return args[shellArg + 1];
  // As ../shared/bench/bare-shell/build.sh builds it.
  const byScript = join(tmpdir(), 'bare-shell/dist/app/browser');
  if (existsSync(join(byScript, 'index.html'))) return byScript;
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

/**
 * Sorts a copy, so the caller's list keeps its order. An odd count takes the middle, 3, 1, 2
 * giving 2; an even count takes the mean of the middle two, 1, 2, 3, 10 giving 2.5. An empty list
 * gives NaN, which the table prints as n/a.
 */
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
  return { context, page, scripts, cdp };
}

/** Loads a page and measures it; `ready` is an in-page predicate for "tiles on screen and tappable". */
async function measureLoad(browser, url, ready, seed, network = null) {
  const { context, page, scripts, cdp } = await newPhonePage(browser);
  if (seed) await seed(page);
  // The seeding's page loads at full speed; the measured load at the network's.
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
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

/**
 * Writes the records straight into the IndexedDB store before the app starts. IndexedDB belongs to
 * an origin, so a page of that origin has to be open first; the version address serves for this
 * without starting the app.
 */
async function seedStore(page, appUrl, values) {
  await page.goto(`${appUrl}/api/values/getVersion`);
  await page.evaluate(
    (values) =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('_ionicstorage');
        // In a fresh context the database does not exist yet, so opening it triggers the upgrade,
        // the only phase in which an object store can be created.
        req.onupgradeneeded = () => req.result.createObjectStore('_ionickv');
        req.onsuccess = () => {
          const tx = req.result.transaction('_ionickv', 'readwrite');
          // `put` takes the value first and the key second, hence `put(v, k)`.
          for (const [k, v] of Object.entries(values)) tx.objectStore('_ionickv').put(v, k);
          // Waits for the whole transaction and not just the single puts, so the records are in
          // place when the app opens. Closing the connection keeps it from blocking a later
          // upgrade of the database.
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
  if (tiles.length !== 6) return false;
  return tiles.every((t) => {
    const r = t.getBoundingClientRect();
    const caption = t.querySelector('.caption')?.textContent?.trim();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return r.width > 0 && caption && hit && t.contains(hit);
  });
};
const shellReady = () => {
  const cards = document.querySelectorAll('ion-card.tile');
  return cards.length === 6 && cards[0].getBoundingClientRect().height > 0;
};
const staticReady = () => document.querySelector('#first-screen .fs-tile, #first-screen .fs-skip') !== null;

/**
 * The bare shell's yardstick tap (../shared/bench/README.md): on a fresh page, its first card opens the
 * toolkit's modal with a list; the answer is on screen once the last row has height and the modal is no
 * longer transparent.
 */
async function measureYardstickTap(browser, shellUrl) {
  const { context, page } = await newPhonePage(browser);
  await page.goto(shellUrl);
  await page.waitForFunction(shellReady, null, { polling: 'raf', timeout: 60_000 });
  await page.waitForTimeout(500);
  const started = await page
    .locator('ion-card.tile')
    .first()
    .evaluate((el) => {
      const t = performance.now();
      el.click();
      return t;
    });
  await page.waitForFunction(
    () => {
      const rows = document.querySelectorAll('ion-modal .sheet-row');
      const modal = document.querySelector('ion-modal');
      const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
      const opacity = wrapper ? Number(window.getComputedStyle(wrapper).opacity) : 0;
      const shown =
        rows.length > 0 && rows[rows.length - 1].getBoundingClientRect().height > 0 && opacity > 0.01;
      if (shown) window.__readyAt = performance.now();
      return shown;
    },
    null,
    { polling: 'raf', timeout: 20_000 },
  );
  const time = (await page.evaluate(() => window.__readyAt)) - started;
  await context.close();
  return time;
}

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
  const ok = [...document.querySelectorAll(selector)].some(
    (el) => el.getBoundingClientRect().height > 0 && (!text || el.textContent.includes(text)),
  );
  // Stamped inside the page, so the time it takes to report back to this script is left out.
  if (ok) window.__readyAt = performance.now();
  return ok;
};

/** Taps the element and measures until the answer's first frame: `selector` (with `text`) on screen. */
async function tapTime(page, tapSelector, selector, text = '') {
  const target = page.locator(tapSelector).first();
  await target.waitFor();
  // Clears the previous tap's stamp, then reads the clock just before the click. Start and stamp
  // come from the same page clock, so their difference holds no driver delay. The awaited element
  // must not be showing already, or the first frame checked would count as the answer.
  const started = await target.evaluate((el) => {
    window.__readyAt = undefined;
    const t = performance.now();
    el.click();
    return t;
  });
  await page.waitForFunction(shownStamp, [selector, text], { polling: 'raf', timeout: 20_000 });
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
            // 120 frames of 90 pixels move through at most 10,800 pixels; a shorter list stops at
            // its end while the frames go on.
            el.scrollTop += step;
            if (++n < frames) requestAnimationFrame(tick);
            else {
              gaps.sort((a, b) => a - b);
              // For 120 gaps the index is 114, so five gaps of the same length or longer lie above
              // the value returned.
              resolve(gaps[Math.floor(gaps.length * 0.95)]);
            }
          };
          // The first frame only sets the starting time, so the wait between the call and that
          // frame is not counted as a gap.
          requestAnimationFrame((now) => {
            last = now;
            requestAnimationFrame(tick);
          });
        }),
      [frames, step],
    );
}

/**
 * The same index gives the same Id: `guid(1)` ends in 000000000001. The players inside a group
 * therefore share their Ids with the first eight of `players(20)`.
 */
const guid = (i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
/**
 * Rates cycle through 1 to 5 in halves and positions through 1 to 8: i = 10 gives 1 + 1 / 2 = 1.5
 * and position 3. The name is padded to five digits, so alphabetical and numerical order agree up
 * to the 5,000 players used here.
 */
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
/**
 * Eight players in each group make the stored list heavy: 1,000 groups carry 8,000 player records.
 */
function groups(n) {
  return Array.from({ length: n }, (_, i) => ({
    Id: guid(i),
    Name: `Group ${String(i + 1).padStart(4, '0')}`,
    Color: i % 6,
    ColorCode: '#46af4a',
    Players: players(8),
  }));
}
/**
 * Makes games one minute apart between neighbouring teams, wrapping round at the end: with four
 * teams, game index 3 is Team 4 against Team 1. All twelve counters of a game hold its index
 * modulo 4, so index 3 has 3 throughout and index 4 starts again at 0.
 */
function tournament(teamCount, gameCount) {
  const teams = Array.from({ length: teamCount }, (_, i) => ({
    Id: `t${i}`,
    Name: `Team ${i + 1}`,
    Color: i % 6,
  }));
  // A fixed start keeps the records the same from one bench to the next.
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
  // Gives work that is still going on behind the finished menu time to end, so that it is not
  // charged to the tap.
  await page.waitForTimeout(500);
  const open = await tapTime(page, `app-menu .tile[data-route="${route}"]`, rowSelector);
  // Stays NaN when no scroller is given, and `med` drops NaN values.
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
  // The page opens on its Teams tab. Either a team or the empty message will do, so the wait does
  // not depend on the data.
  await page.locator('app-teams-list .panel-header, app-teams-list .empty-state').first().waitFor();
  await page.waitForTimeout(500);
  const open = await tapTime(page, '[role="tab"][data-tab="games"]', 'app-games-list .panel-header');
  await page.waitForTimeout(300);
  const frame = await scrollFrames(page, 'app-games-list .scroller');
  await context.close();
  return { open, frame };
}

/** A phone page with a returning user's store, opened at `path` and settled once `ready` is on screen. */
async function openSeeded(browser, appUrl, values, path, ready) {
  // The whole session is handed back open, so the calling function has to close its context.
  const session = await newPhonePage(browser);
  await seedStore(session.page, appUrl, returning(values));
  await session.page.goto(`${appUrl}${path}`);
  await session.page.locator(ready).first().waitFor({ timeout: 60_000 });
  await session.page.waitForTimeout(500);
  return session;
}

/** The length of a designed wait that the app marks (`pelorin:<name>-wait-start` and `-end`), or 0. */
async function markedWait(page, name) {
  return page.evaluate((name) => {
    // Takes the latest start and end marks. Callers clear the marks before the tap, so an earlier
    // wait cannot be picked up. When one of the two is missing nothing is subtracted.
    const s = performance.getEntriesByName(`pelorin:${name}-wait-start`).at(-1);
    const e = performance.getEntriesByName(`pelorin:${name}-wait-end`).at(-1);
    return s && e ? e.startTime - s.startTime : 0;
  }, name);
}

/** Waits until no dialog, alert or pop-over is left in the page, then a little for the page to settle. */
async function overlaysGone(page) {
  // A closing overlay can stay in the page while it animates away, where it would take the next
  // tap or match the next selector.
  await page.waitForFunction(() => !document.querySelector('ion-modal, ion-alert, ion-popover'), null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(300);
}

/** Types into an Ionic text field (its inner input), as a user would, and lets the page settle. */
async function typeInto(page, field, text) {
  await page.locator(`${field} input`).first().fill(text);
  await page.waitForTimeout(300);
}

/**
 * Taps in a small tournament: the tab switches, the team form (add and edit) with the colour picker's first
 * open and Save.
 */
async function measureTournamentTeams(browser, appUrl, r = {}) {
  // `r` is the caller's object and is filled key by key. The keys must be the ones listed in
  // `TAPS`, as the table looks the times up by them.
  const { context, page } = await openSeeded(
    browser,
    appUrl,
    tournament(4, 6),
    '/games',
    'app-teams-list .panel-header',
  );
  const tabs = [];
  // The page starts on Teams, so the order games, statistics, teams makes each of the three taps a
  // real change of tab.
  tabs.push(await tapTime(page, '[role="tab"][data-tab="games"]', 'app-games-list .panel-header'));
  await page.waitForTimeout(200);
  tabs.push(await tapTime(page, '[role="tab"][data-tab="statistics"]', 'app-statistics table'));
  await page.waitForTimeout(200);
  tabs.push(await tapTime(page, '[role="tab"][data-tab="teams"]', 'app-teams-list .panel-header'));
  await page.waitForTimeout(300);
  // The slowest switch stands for all three: 40, 70 and 55 ms give 70.
  r.tabs = Math.max(...tabs);
  r.teamForm = await tapTime(page, 'app-games ion-fab-button.add-team', 'app-team-details ion-input.name');
  await typeInto(page, 'app-team-details ion-input.name', 'Lions');
  r.teamColor = await tapTime(page, 'app-team-details button.color-bar', 'ion-modal app-modal-color .circle');
  // Passes over circles marked `taken`. Choosing one closes the dialog, and the wait after it
  // keeps the dialog from covering the Save button.
  await page.locator('ion-modal app-modal-color .circle:not(.taken)').first().click();
  await overlaysGone(page);
  // The four seeded teams match the selector as well, so the new name is needed to show that the
  // saved team has arrived.
  r.teamSave = await tapTime(
    page,
    'app-team-details ion-button.save',
    'app-teams-list .panel-header',
    'Lions',
  );
  await page.waitForTimeout(300);
  // The Edit chip appears once the row is opened. Opening it here and pausing keeps that work out
  // of the time for the form.
  await page.locator('app-teams-list .panel-header').first().click();
  await page.locator('app-teams-list ion-chip.edit').first().waitFor();
  await page.waitForTimeout(300);
  r.teamEditForm = await tapTime(page, 'app-teams-list ion-chip.edit', 'app-team-details ion-input.name');
  // A name that no seeded team has, so finding it in the list proves that the edit was saved.
  await typeInto(page, 'app-team-details ion-input.name', 'Tigers');
  r.teamEditSave = await tapTime(
    page,
    'app-team-details ion-button.save',
    'app-teams-list .panel-header',
    'Tigers',
  );
  await context.close();
  return r;
}

/**
 * Recording a game: the add button, the home team's choice first opened, "Next" to the counters, Save to
 * the summary and its "Ok" back to the games.
 */
async function measureGameForm(browser, appUrl, r = {}) {
  const { context, page } = await openSeeded(
    browser,
    appUrl,
    tournament(4, 6),
    '/games',
    'app-teams-list .panel-header',
  );
  await page.locator('[role="tab"][data-tab="games"]').click();
  await page.locator('app-games-list .panel-header').first().waitFor();
  await page.waitForTimeout(500);
  r.gameForm = await tapTime(
    page,
    'app-games ion-fab-button.add-game',
    'app-add-game app-picker-field.home-select',
  );
  await page.waitForTimeout(300);
  r.gameSelect = await tapTime(
    page,
    'app-add-game app-picker-field.home-select',
    'ion-alert .alert-radio-group',
  );
  const choose = async (name) => {
    await page.locator('ion-alert button.alert-radio-button', { hasText: name }).click();
    await page.locator('ion-alert .alert-button-group button').last().click();
    await overlaysGone(page);
  };
  await choose('Team 1');
  await page.locator('app-add-game app-picker-field.away-select').click();
  await page.locator('ion-alert .alert-radio-group').waitFor();
  await page.waitForTimeout(300);
  await choose('Team 2');
  r.gameNext = await tapTime(page, 'app-add-game ion-button.next', 'app-game-details .counter-row');
  await page.waitForTimeout(300);
  r.gameSave = await tapTime(page, 'app-game-details ion-button.save', 'app-game-summary .summary-row');
  await page.waitForTimeout(300);
  r.gameOk = await tapTime(page, 'app-game-summary ion-button.ok', 'app-games-list .panel-header');
  await context.close();
  return r;
}

/** The player form from My Players: add with the rate picker first opened, edit with the position picker. */
async function measurePlayerForm(browser, appUrl, r = {}) {
  // Adding and editing use separate fresh pages. A rate picker opened earlier on the same page
  // would already have loaded the dialog code that the position picker also needs.
  {
    const { context, page } = await openSeeded(
      browser,
      appUrl,
      { MyPlayers: players(10) },
      '/my-players',
      'app-players-list .panel-header',
    );
    r.playerForm = await tapTime(
      page,
      'app-my-players ion-fab-button',
      'app-player-details ion-input.name-field',
    );
    await typeInto(page, 'app-player-details ion-input.name-field', 'Zoe');
    r.playerRate = await tapTime(
      page,
      'app-player-details app-picker-field.rate-field button',
      'ion-modal app-modal-stars ion-range',
    );
    await page.locator('ion-modal app-modal-stars [role="slider"]').first().waitFor();
    await page.locator('ion-modal').getByRole('button', { name: '3 stars', exact: true }).click();
    await overlaysGone(page);
    r.playerSave = await tapTime(
      page,
      'app-player-details ion-button.save',
      'app-players-list .panel-header',
    );
    await context.close();
  }
  {
    const { context, page } = await openSeeded(
      browser,
      appUrl,
      { MyPlayers: players(10) },
      '/my-players',
      'app-players-list .panel-header',
    );
    await page.locator('app-players-list .panel-header').first().click();
    // Finds the Edit button by exclusion: it is the action that is neither the suggestion nor the
    // danger-coloured button. A further action in the row would have to be ruled out here too.
    const edit = 'app-players-list .actions ion-button:not(.apply-suggestion):not([color="danger"])';
    await page.locator(edit).first().waitFor();
    await page.waitForTimeout(300);
    r.playerEditForm = await tapTime(page, edit, 'app-player-details ion-input.name-field');
    await page.waitForTimeout(300);
    // Removes older marks, so that `markedWait` can only find the pair set by the coming tap.
    await page.evaluate(() => performance.clearMarks());
    const position = await tapTime(
      page,
      'app-player-details app-picker-field.position-field button',
      'ion-modal app-modal-position .position',
    );
    // The app's deliberate wait is taken off: 120 ms measured with a marked wait of 50 ms counts
    // as 70.
    r.playerPosition = position - (await markedWait(page, 'position-picker'));
    await page.locator('ion-modal app-modal-position .position').nth(2).click();
    await overlaysGone(page);
    r.playerEditSave = await tapTime(
      page,
      'app-player-details ion-button.save',
      'app-players-list .panel-header',
    );
    await context.close();
  }
  return r;
}

/** The group form: add with the colour picker first opened, edit with the players picker first opened. */
async function measureGroupForm(browser, appUrl, r = {}) {
  // Both sessions start from the same lists, but each seeds them into its own context, so the
  // group added in the first is not there in the second.
  const values = { MyPlayers: players(20), MyGroups: groups(3) };
  {
    const { context, page } = await openSeeded(browser, appUrl, values, '/groups', 'app-groups-list .name');
    r.groupForm = await tapTime(page, 'app-groups ion-fab-button', 'app-group-details ion-input.name-field');
    await typeInto(page, 'app-group-details ion-input.name-field', 'Tuesday');
    r.groupColor = await tapTime(page, 'app-group-details .color-item', 'ion-modal app-modal-color .circle');
    await page.locator('ion-modal app-modal-color .circle:not(.taken)').first().click();
    await overlaysGone(page);
    // The three seeded groups match the selector too, so the row must show the new name before the
    // save counts as done.
    r.groupSave = await tapTime(
      page,
      'app-group-details ion-button.save',
      'app-groups-list .name',
      'Tuesday',
    );
    await context.close();
  }
  {
    const { context, page } = await openSeeded(browser, appUrl, values, '/groups', 'app-groups-list .name');
    await page.locator('app-groups-list .panel-header').first().click();
    await page.locator('app-groups-list ion-button.edit').first().waitFor();
    await page.waitForTimeout(300);
    r.groupEditForm = await tapTime(
      page,
      'app-groups-list ion-button.edit',
      'app-group-details ion-input.name-field',
    );
    await page.waitForTimeout(300);
    // Asks for the first player's name, so the dialog counts as open only when its list is filled
    // and not when just its frame is up.
    r.groupPlayers = await tapTime(
      page,
      'app-group-details app-picker-field.players-field button',
      'ion-modal app-modal-players',
      'Player 00001',
    );
    await page.waitForTimeout(300);
    await page.locator('ion-modal app-modal-players').getByRole('button', { name: 'Select' }).click();
    await overlaysGone(page);
    r.groupEditSave = await tapTime(page, 'app-group-details ion-button.save', 'app-groups-list .name');
    await context.close();
  }
  return r;
}

/** The stopwatch's settings: the settings button, a step, Save back to the clock. */
async function measureStopwatchSettings(browser, appUrl, r = {}) {
  const { context, page } = await openSeeded(
    browser,
    appUrl,
    {},
    '/stopwatch',
    'app-stopwatch-view .game-clock .digits',
  );
  r.stopwatchSettings = await tapTime(
    page,
    'app-stopwatch-view ion-button.settings-button',
    'app-stopwatch-settings .stepper',
  );
  await page.waitForTimeout(300);
  // Changes the game length by one step, so that Save has a changed setting to store.
  await page.locator('app-stopwatch-settings .game-length button').first().click();
  await page.waitForTimeout(300);
  r.stopwatchSave = await tapTime(
    page,
    'app-stopwatch-settings ion-button.save',
    'app-stopwatch-view .game-clock .digits',
  );
  await context.close();
  return r;
}

/** The language choice of the Settings page, first opened. */
async function measureLanguageChoice(browser, appUrl, r = {}) {
  const { context, page } = await openSeeded(browser, appUrl, {}, '/settings', 'ion-item.language');
  r.language = await tapTime(page, 'ion-item.language', 'ion-alert.choose-one .alert-radio-button');
  await context.close();
  return r;
}

/**
 * The entry step of a team creation (four players with rates and positions): "Next" from the quantity
 * step, and the first open of its rate picker (one page) and of its position picker (another page).
 */
async function measureEntryPickers(browser, appUrl, r = {}) {
  // Turns on positions, so that the entry lines have a position picker, and then times the step to
  // the entry lines. The first block keeps that time; the second calls it only to get there.
  const toEntry = async (page) => {
    await page.locator('app-players-and-teams-quantity ion-toggle.include-position').click();
    await page.waitForTimeout(300);
    return tapTime(page, 'app-players-and-teams-quantity ion-button.next', 'app-players-detail .player-line');
  };
  {
    const { context, page } = await openSeeded(
      browser,
      appUrl,
      {},
      '/teams-creation',
      'app-players-and-teams-quantity ion-toggle',
    );
    r.quantityNext = await toEntry(page);
    await page.waitForTimeout(300);
    r.entryRate = await tapTime(
      page,
      'app-players-detail app-picker-field.rate-field button',
      'ion-modal app-modal-stars ion-range',
    );
    await context.close();
  }
  {
    const { context, page } = await openSeeded(
      browser,
      appUrl,
      {},
      '/teams-creation',
      'app-players-and-teams-quantity ion-toggle',
    );
    await toEntry(page);
    await page.waitForTimeout(300);
    await page.evaluate(() => performance.clearMarks());
    const position = await tapTime(
      page,
      'app-players-detail app-picker-field.position-field button',
      'ion-modal app-modal-position .position',
    );
    r.entryPosition = position - (await markedWait(page, 'position-picker'));
    await context.close();
  }
  return r;
}

/**
 * A team creation from My Players (20 rated players, 4 teams): "Next" from the quantity step to the
 * selection, "Next" from the selection to the entry step, "Next" to the teams on screen less the loader's
 * designed wait, and the move dialog's first open on the result.
 */
async function measureTeams(browser, appUrl, r = {}) {
  // This list hides the `players` function within this session. Its names are not padded, and the
  // last one, `Player 20`, is the text by which the selection step is recognised.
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
  await page.waitForTimeout(500);
  r.selectionNext = await tapTime(
    page,
    'app-players-and-teams-quantity ion-button.next',
    'app-players-selection',
    'Player 20',
  );
  await page.waitForTimeout(300);
  await step.locator('app-players-selection').getByRole('checkbox').first().click();
  await page.waitForTimeout(300);
  r.selectionToEntry = await tapTime(
    page,
    'app-players-selection ion-button.next',
    'app-players-detail .player-line',
  );
  const next = step.getByRole('button', { name: 'Next' });
  await next.waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(() => performance.clearMarks());
  // Timed by hand and not with `tapTime`, because the end is a count, four team cards in the page,
  // and not one visible element. The start is still taken from the page's own clock.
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
  // The loader stays up for a set time whatever the dealing costs, so its marked length is taken
  // off to leave the app's own work.
  r.teams = shown - started - (await markedWait(page, 'loader'));
  await page.waitForTimeout(500);
  // The move chip appears after a player's line is tapped; that tap and the settling time stay
  // outside the measurement.
  await page.locator('app-teams-view .player-line').first().click();
  await page.locator('app-teams-view .move-chip').first().waitFor();
  await page.waitForTimeout(300);
  r.move = await tapTime(page, 'app-teams-view .move-chip', 'ion-modal app-modal-move .team-option');
  await context.close();
  return r;
}

/**
 * The "Even teams" balancing on its own, 80 rated players with positions in 20 teams, in a blank page at
 * the phone profile (CPU 4x slower): the app's own source bundled as it stands, each run on fresh records
 * with another seed. Gives the median of the runs in milliseconds.
 */
async function measureEvenSearch(browser) {
  // Imported only when this part is measured, so the other parts run without the bundler.
  const { build: bundle } = await import('esbuild');
  const angularStub = {
    name: 'angular-core-stub',
    // Sends the framework import to a made-up namespace and answers it with a single line of code,
    // whose `Injectable` hands the class back unchanged.
    setup(b) {
      // The balancing takes only the shuffle from the random service; its decorator needs no framework here.
      b.onResolve({ filter: /^@angular\/core$/ }, () => ({ path: 'core', namespace: 'stub' }));
      b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
        contents: 'export const Injectable = () => (c) => c;',
      }));
    },
  };
  // Bundles a one-line entry, resolved from the project folder, in memory. `globalName` puts its
  // export on a global, which is how the page callback below reaches the function once the script
  // tag is added.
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
    // A small 32-bit generator: one seed always gives the same sequence, so benches of different
    // builds work on the same squad and the same random draws. `>>> 0` keeps the state unsigned,
    // and dividing by 2 to the 32nd gives a number from 0 up to, but not including, 1.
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
    // One squad serves all the runs. `Math.floor(draw() * 9)` gives 0 to 8, so rates go from 1 to
    // 5 in halves, and positions go from 1 to 8.
    const squad = Array.from({ length: 80 }, (_, i) => ({
      Id: `p${i}`,
      Name: `Player ${i + 1}`,
      Rate: 1 + Math.floor(draw() * 9) / 2,
      Position: 1 + Math.floor(draw() * 8),
    }));
    const out = [];
    // `runs` here is three times the number from the command line: 5 gives 15 searches, with seeds
    // 1 to 15.
    for (let run = 0; run < runs; run++) {
      // Copies are made before the clock starts, so nothing the balancing writes on a player
      // reaches the next run and the copying is not timed.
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
  // The page's own script tags start the list, and static imports found in those files are added
  // to it below.
  const todo = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const files = new Set();
  let transferred = 0;
  let decoded = 0;
  while (todo.length) {
    const f = todo.pop();
    // Several chunks can import the same one. Skipping a known file counts it once and also ends
    // import cycles.
    if (files.has(f)) continue;
    files.add(f);
    const code = readFileSync(join(appDir, f));
    decoded += code.length;
    // Each file is compressed by itself, as separate responses would be, so the sum comes out
    // larger than one archive of them all.
    transferred += gzipSync(code, { level: 9 }).length;
    // Static imports only: `import(...)` of a lazy chunk has a parenthesis before its address.
    for (const m of code
      .toString('utf8')
      .matchAll(/(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      // The address is kept without its leading `./` and read from the build folder, which holds
      // as long as the chunks lie side by side there.
      todo.push(m[1]);
    }
  }
  return { files: files.size, transferred, decoded };
}

/**
 * Every tap the bench times, in the order printed: the sessions that measure them, and for each tap its key
 * in a session's result and its line in the table. Each picker is the first dialog its page opens.
 */
const TAP_SESSIONS = [
  ['tournament teams', measureTournamentTeams],
  ['game form', measureGameForm],
  ['player form', measurePlayerForm],
  ['group form', measureGroupForm],
  ['stopwatch settings', measureStopwatchSettings],
  ['language choice', measureLanguageChoice],
  ['entry pickers', measureEntryPickers],
  ['team creation', measureTeams],
];
const TAPS = [
  ['tabs', 'games page: tab switch, small tournament (slowest of three)'],
  ['teamForm', 'games page: add button → team form'],
  ['teamColor', 'team form: colour picker, first open'],
  ['teamSave', 'team form: Save (new team) → teams'],
  ['teamEditForm', 'teams list: Edit → team form'],
  ['teamEditSave', 'team form: Save (edited team) → teams'],
  ['gameForm', 'games list: add button → game form'],
  ['gameSelect', 'game form: home team choice, first open'],
  ['gameNext', 'game form: Next → counters'],
  ['gameSave', 'game counters: Save → summary'],
  ['gameOk', 'game summary: Ok → games'],
  ['playerForm', 'My Players: add button → player form'],
  ['playerRate', 'player form: rate picker, first open'],
  ['playerSave', 'player form: Save (new player) → list'],
  ['playerEditForm', 'My Players: Edit → player form'],
  ['playerPosition', 'player form: position picker, first open (less its 50 ms wait)'],
  ['playerEditSave', 'player form: Save (edited player) → list'],
  ['groupForm', 'Groups: add button → group form'],
  ['groupColor', 'group form: colour picker, first open'],
  ['groupSave', 'group form: Save (new group) → list'],
  ['groupEditForm', 'Groups: Edit → group form'],
  ['groupPlayers', 'group form: players picker, first open (20 players)'],
  ['groupEditSave', 'group form: Save (edited group) → list'],
  ['stopwatchSettings', 'stopwatch: settings button → settings'],
  ['stopwatchSave', 'stopwatch settings: Save → clock'],
  ['language', 'Settings: language choice, first open'],
  ['quantityNext', 'team creation: Next → entry step (4 players)'],
  ['entryRate', 'entry step: rate picker, first open'],
  ['entryPosition', 'entry step: position picker, first open (less its 50 ms wait)'],
  ['selectionNext', 'team creation: Next → selection (20 of My Players)'],
  ['selectionToEntry', 'selection: Next → entry step (20 players)'],
  ['teams', 'entry step: Next → teams (20 players, 4 teams, less the loader wait)'],
  ['move', 'teams result: move dialog, first open'],
];

async function main() {
  if (build) execSync('npm run build', { cwd: root, stdio: 'inherit' });
  const appDir = distArg >= 0 ? args[distArg + 1] : join(root, 'www');
  const shellDir = bareShell();
  if (!shellDir)
    throw new Error('The bare shell could not be built: run ../shared/bench/bare-shell/build.sh');
  const app = await serve(appDir, APP_PORT);
  const stat = await serve(shellDir, STATIC_PORT);
  const firstScreen = await serve(staticPage(appDir), FIRST_SCREEN_PORT);
  const appUrl = `http://127.0.0.1:${APP_PORT}`;
  const shellUrl = `http://127.0.0.1:${STATIC_PORT}/`;
  const staticUrl = `http://127.0.0.1:${FIRST_SCREEN_PORT}`;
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
    startup: Object.fromEntries(
      Object.keys(NETWORKS).map((n) => [
        n,
        { home: [], first: [], shell: [], staticMenu: [], staticWelcome: [] },
      ]),
    ),
    yardstick: [],
    lists: LISTS.map(() => ({ few: [], many: [] })),
    gamesTab: { few: [], many: [] },
    taps: TAP_SESSIONS.map(() => []),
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
      if (part('startup'))
        for (const [name, network] of Object.entries(NETWORKS)) {
          const r = results.startup[name];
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
      if (part('lists')) {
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
      }
      if (part('taps') || part('season'))
        await attempt('yardstick tap', () => measureYardstickTap(browser, shellUrl), results.yardstick);
      if (part('taps'))
        for (const [k, [what, measure]] of TAP_SESSIONS.entries()) {
          if (!sessionWanted(what)) continue;
          // A session that stops half way keeps the taps it timed; its page is closed all the same.
          const timed = {};
          await attempt(what, () => measure(browser, appUrl, timed), []);
          results.taps[k].push(timed);
          for (const c of browser.contexts()) await c.close();
        }
      process.stderr.write(`run ${i + 1} of ${runs} done\n`);
    }
    const season = part('season')
      ? await measureSeason({
          browser,
          appUrl,
          runs,
          newPhonePage,
          seedStore,
          returning,
          homeReady,
          tapTime,
          median,
          // Taps are budgeted against the bare shell's yardstick tap of this same run.
          tapBudget: () => BUDGET_TAP_RATIO * median(results.yardstick),
          tapRatio: BUDGET_TAP_RATIO,
          growthBudget: BUDGET_GROWTH,
        })
      : [];
    let evenMs = NaN;
    if (part('even'))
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
    if (part('startup')) {
      const x = (a, b) => `${ms(a)} = ${(a / b).toFixed(2)}x`;
      for (const [name, r] of Object.entries(results.startup)) {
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
          x(homePaint, staticMenu),
          homePaint / staticMenu <= BUDGET_FIRST_PAINT_RATIO,
          `≤ ${BUDGET_FIRST_PAINT_RATIO}x`,
        );
        check(
          `[${name}] first visit: first slide painted, against the static page`,
          x(firstPaint, staticWelcome),
          firstPaint / staticWelcome <= BUDGET_FIRST_PAINT_RATIO,
          `≤ ${BUDGET_FIRST_PAINT_RATIO}x`,
        );
        check(
          `[${name}] returning user: home menu ready, against the bare shell`,
          x(ready, shell),
          ready / shell <= BUDGET_RETURNING_RATIO,
          `≤ ${BUDGET_RETURNING_RATIO}x`,
        );
        check(
          `[${name}] first visit: welcome slides ready, against the bare shell`,
          x(first, shell),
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
      check(`initial JavaScript (gzip)`, `${kb(initial.transferred)} kB in ${initial.files} files`, null, '');
    }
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
    if (part('lists')) {
      for (const [k, list] of LISTS.entries())
        listRow(list.name, results.lists[k].few, results.lists[k].many, list.manyText, !!list.scroller);
      listRow(
        'Games page, Games tab → games list',
        results.gamesTab.few,
        results.gamesTab.many,
        '30 teams, 1,000 games',
        true,
      );
    }
    if (part('taps')) {
      const yardstick = median(results.yardstick);
      check(
        "bare Ionic shell: yardstick tap (first card → the toolkit's modal with a list)",
        ms(yardstick),
        null,
        'yardstick',
      );
      const tapped = results.taps.flat();
      for (const [key, label] of TAPS) {
        const got = tapped.filter((r) => key in r);
        // Rows of the sessions that --session leaves out are not printed.
        if (!got.length && sessionArg >= 0) continue;
        const v = med(got, key);
        check(
          label,
          `${ms(v)} = ${(v / yardstick).toFixed(2)}x`,
          v / yardstick <= BUDGET_TAP_RATIO,
          `≤ ${BUDGET_TAP_RATIO}x`,
        );
      }
    }
    if (part('even'))
      check(
        'Even teams search (80 players with positions, 20 teams)',
        Number.isNaN(evenMs) ? 'n/a' : `${evenMs.toFixed(1)} ms`,
        evenMs <= BUDGET_EVEN_SEARCH_MS,
        `≤ ${BUDGET_EVEN_SEARCH_MS} ms`,
      );
    for (const row of season) check(...row);
    console.log(`\nPelorin bench: median of ${runs} runs, phone profile, CPU 4x slower, cold cache`);
    for (const [k, v, b] of rows) console.log(`  ${k.padEnd(80)} ${v.padEnd(26)} ${b}`);
    console.log(misses.length ? `  over budget: ${misses.join('; ')}` : '  all within budget');
  } finally {
    await browser.close();
    app.kill();
    stat.kill();
    firstScreen.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
