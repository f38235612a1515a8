// The bench's shared runner: the options, the app's and the bare shell's servers, the browser, the runs,
// the yardstick tap that every tap is a ratio to, and the report with its budgets. Each part (startup.mjs,
// lists.mjs, taps.mjs, even.mjs, season.mjs) measures into its own results and adds its own rows.
import { execSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { newPhonePage, shellReady } from './page.mjs';

export const root = new URL('../..', import.meta.url).pathname;

const args = process.argv.slice(2);
const option = (flag) => {
  const i = args.indexOf(flag);
  return i >= 0 ? args[i + 1] : undefined;
};

/** The command line: `--runs`, `--dist`, `--no-build`, `--shell`, `--only`, `--session`. */
export const options = {
  runs: Number(option('--runs')) || 5,
  dist: option('--dist'),
  build: !args.includes('--no-build') && !args.includes('--dist'),
  shell: option('--shell'),
  // `--only taps,lists` measures only those parts: startup, lists, taps, even, season.
  only: args.includes('--only') ? new Set(option('--only').split(',')) : null,
  // `--session <words>` times only the tap sessions whose name holds the words (e.g. "group form").
  session: option('--session'),
};

/** Every tap, against the bare shell's yardstick tap. */
export const BUDGET_TAP_RATIO = 0.5;
/** A long list (or season) opened, against the same with 10 records. */
export const BUDGET_GROWTH = 1.5;

// BENCH_PORT moves the servers (the bare shell's is the next port, the static page's the one after), so
// two benches can run side by side.
export const APP_PORT = Number(process.env.BENCH_PORT) || 4391;
const SHELL_PORT = APP_PORT + 1;

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/** The median of the runs' figures (of key `k` when given), leaving out the runs without one. */
export const med = (xs, k) => median(xs.map((x) => (k ? x[k] : x)).filter((x) => !Number.isNaN(x)));
export const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a');
/** A figure and its ratio to a yardstick: "123 ms = 0.45x". */
export const ratio = (x, yardstick) => `${ms(x)} = ${(x / yardstick).toFixed(2)}x`;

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

/** Serves a built folder as the tests do (gzip, no cache); resolves the server's process once it listens. */
export function serve(dir, port) {
  const child = spawn(process.execPath, [join(root, 'scripts/serve-static.mjs'), dir, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve) => child.stdout.once('data', () => resolve(child)));
}

/**
 * Builds the bare Ionic shell once into the temporary folder, with this project's installed packages (no
 * download); zone.js, which this project does not install, is left out, so the shell is if anything
 * faster than with it. Returns the built folder, or null when it cannot be built here.
 */
function bareShell() {
  if (options.shell) return options.shell;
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

/** The rows of the report, each with the budget it meets or misses. */
function newReport() {
  const rows = [];
  const misses = [];
  return {
    /** Adds a row; `ok` null for a yardstick (no verdict). */
    check(label, value, ok, budget) {
      const verdict = ok === null ? '' : ok ? 'meets' : 'MISSES';
      if (ok === false) misses.push(label);
      rows.push([label, value, verdict ? `${verdict} ${budget}` : budget]);
    },
    print(runs) {
      console.log(`\nPelorin bench: median of ${runs} runs, phone profile, CPU 4x slower, cold cache`);
      for (const [k, v, b] of rows) console.log(`  ${k.padEnd(80)} ${v.padEnd(26)} ${b}`);
      console.log(misses.length ? `  over budget: ${misses.join('; ')}` : '  all within budget');
    },
  };
}

/**
 * Runs the bench. A part is `{ name, yardstick?, start?, measure?, finish?, report }`: `start(bench)` once
 * before the runs (it may give back a function that stops what it started), `measure(bench)` once a run,
 * `finish(bench)` once after the runs, `report(bench, check)` adds its rows; `yardstick: true` when its
 * taps are ratios to the yardstick tap, which is then measured once a run before them. Parts are measured
 * and printed in the order given; `--only` leaves out the others.
 */
export async function runBench(allParts) {
  const parts = allParts.filter((p) => !options.only || options.only.has(p.name));
  if (options.build) execSync('npm run build', { cwd: root, stdio: 'inherit' });
  const appDir = options.dist ?? join(root, 'www');
  const shellDir = bareShell();
  if (!shellDir)
    throw new Error('The bare shell could not be built: run ../shared/bench/bare-shell/build.sh');
  const stops = [];
  const app = await serve(appDir, APP_PORT);
  stops.push(() => app.kill());
  const shell = await serve(shellDir, SHELL_PORT);
  stops.push(() => shell.kill());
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
  stops.push(() => browser.close());
  const yardstick = [];
  const bench = {
    browser,
    appDir,
    appUrl: `http://127.0.0.1:${APP_PORT}`,
    shellUrl: `http://127.0.0.1:${SHELL_PORT}/`,
    runs: options.runs,
    options,
    /** The yardstick tap's median over the runs. */
    yardstickTap: () => median(yardstick),
    /**
     * Measures into the list `into`; a failure is told once for the list and leaves the run out, so the
     * medians are of the runs that were measured.
     */
    async attempt(what, fn, into) {
      try {
        into.push(await fn());
      } catch (e) {
        if (!into.failed) console.error(`${what} not measured: ${e.message.split('\n')[0]}`);
        into.failed = true;
      }
    },
  };
  try {
    for (const p of parts) {
      const stop = await p.start?.(bench);
      if (stop) stops.push(stop);
    }
    for (let i = 0; i < options.runs; i++) {
      let tapped = false;
      for (const p of parts) {
        if (p.yardstick && !tapped) {
          await bench.attempt('yardstick tap', () => measureYardstickTap(browser, bench.shellUrl), yardstick);
          tapped = true;
        }
        await p.measure?.(bench);
      }
      process.stderr.write(`run ${i + 1} of ${options.runs} done\n`);
    }
    for (const p of parts) await p.finish?.(bench);
    const report = newReport();
    for (const p of parts) p.report(bench, report.check);
    report.print(options.runs);
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}
