// The "Even teams" search on its own, away from the screens: the app's balancing bundled from its source.
import { newPhonePage } from './page.mjs';
import { median, root } from './runner.mjs';

const BUDGET_EVEN_SEARCH_MS = 50;

/**
 * The "Even teams" balancing on its own, 80 rated players with positions in 20 teams, in a blank page at
 * the phone profile (CPU 4x slower): the app's own source bundled as it stands, each run on fresh records
 * with another seed. Gives the median of the runs in milliseconds.
 */
async function measureEvenSearch(browser, runs) {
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

let evenMs = NaN;

export default {
  name: 'even',

  async finish({ browser, runs }) {
    try {
      evenMs = await measureEvenSearch(browser, runs);
    } catch (e) {
      console.error(`even search not measured: ${e.message.split('\n')[0]}`);
    }
  },

  report(_bench, check) {
    check(
      'Even teams search (80 players with positions, 20 teams)',
      Number.isNaN(evenMs) ? 'n/a' : `${evenMs.toFixed(1)} ms`,
      evenMs <= BUDGET_EVEN_SEARCH_MS,
      `≤ ${BUDGET_EVEN_SEARCH_MS} ms`,
    );
  },
};
