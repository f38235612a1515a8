// The season: the Season page opened from its home tile with a small and a large archive, and on the large
// one a column sorted and the period switched; taps, so ratios to the yardstick tap.
import { homeReady, newPhonePage, returning, seedStore, tapTime } from './page.mjs';
import { guid, players } from './records.mjs';
import { BUDGET_GROWTH, BUDGET_TAP_RATIO, median, ms, ratio } from './runner.mjs';

const DAY = 86_400_000;

/**
 * `games` archived games of five a side drawn from `count` players, `perDay` games a match day, one match
 * day a week back from now, so that "This month" holds only the latest few; and a kept deal each match day.
 */
function seasonStore(count, games, perDay) {
  const squad = players(count, 3);
  const now = Date.now();
  const side = (start) => Array.from({ length: 5 }, (_, k) => squad[(start + k) % count]);
  const archive = Array.from({ length: games }, (_, i) => {
    const day = Math.floor(i / perDay);
    const g = { Date: new Date(now - day * 7 * DAY - (i % perDay) * 3_600_000).toISOString(), Id: guid(i) };
    for (const s of ['Home', 'Away'])
      for (const k of ['Corners', 'Shots', 'ShotsOnTarget', 'Fouls', 'Offsides']) g[`${s}Team${k}`] = 0;
    g.HomeTeamScore = i % 4;
    g.AwayTeamScore = (i * 7) % 3;
    g.HomeTeam = { Id: '0', Name: 'Team 1', Color: 0, Players: side(i * 3) };
    g.AwayTeam = { Id: '1', Name: 'Team 2', Color: 1, Players: side(i * 3 + 5) };
    return g;
  });
  const deals = Array.from({ length: Math.min(20, Math.ceil(games / perDay)) }, (_, d) => ({
    Id: guid(100_000 + d),
    Date: new Date(now - d * 7 * DAY - 600_000).toISOString(),
    NumberOfTeams: 2,
    IncludeRate: true,
    IncludePosition: false,
    Teams: [0, 1].map((t) => ({ Id: String(t), Color: t, Players: side(d * perDay * 3 + t * 5) })),
    TeamsPlayOrder: [0, 1],
  }));
  return { MyPlayers: squad, GameArchive: archive, RecentTeams: deals };
}

const FIRST_ROW = 'app-season [role="row"]:not(.head)';

/** In the page: changes the period and stamps the first frame whose table has another number of rows. */
const switchPeriod = (period) =>
  new Promise((resolve) => {
    const table = () => document.querySelector('app-season [role="table"]');
    const before = table()?.getAttribute('aria-rowcount');
    const select = document.querySelector('app-season select.period');
    const started = performance.now();
    select.value = period;
    select.dispatchEvent(new window.Event('change', { bubbles: true }));
    const look = () => {
      const now = table()?.getAttribute('aria-rowcount');
      if (now && now !== before) resolve(performance.now() - started);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });

/** One run with one store: tile tap → first row; then, when asked, a sort and a period switch. */
async function oneRun({ browser, appUrl }, values, taps) {
  const { context, page } = await newPhonePage(browser);
  try {
    await seedStore(page, appUrl, returning(values));
    await page.goto(`${appUrl}/`);
    await page.waitForFunction(homeReady, null, { polling: 'raf', timeout: 60_000 });
    await page.waitForTimeout(500);
    const open = await tapTime(page, 'app-menu .tile[data-route="/season"]', FIRST_ROW);
    if (!taps) return { open };
    await page.waitForTimeout(300);
    const sort = await tapTime(
      page,
      'app-season [role="columnheader"][data-column="GamesPlayed"] button',
      'app-season [role="columnheader"][data-column="GamesPlayed"][aria-sort]',
    );
    await page.waitForTimeout(300);
    const period = await page.evaluate(switchPeriod, 'month');
    return { open, sort, period };
  } finally {
    await context.close();
  }
}

const small = seasonStore(10, 10, 2);
const large = seasonStore(200, 1000, 5);
const few = [];
const many = [];

export default {
  name: 'season',
  yardstick: true,

  async measure(bench) {
    await bench.attempt('season (10 games)', () => oneRun(bench, small, false), few);
    await bench.attempt('season (1,000 games)', () => oneRun(bench, large, true), many);
  },

  report({ yardstickTap }, check) {
    const med = (xs, k) => median(xs.map((x) => x[k]).filter((x) => Number.isFinite(x)));
    const f = med(few, 'open');
    const m = med(many, 'open');
    const growth = m / f;
    const yardstick = yardstickTap();
    const budget = BUDGET_TAP_RATIO * yardstick;
    const tap = `≤ ${BUDGET_TAP_RATIO}x the yardstick tap (${ms(budget)})`;
    const within = (x) => x <= budget;
    const times = (x) => ratio(x, yardstick);
    check('Season, tile tap → table, 10 games and 10 players', times(f), within(f), tap);
    check(
      'Season, tile tap → table, 1,000 games and 200 players',
      `${times(m)}, growth ${growth.toFixed(2)}x`,
      within(m) && growth <= BUDGET_GROWTH,
      `${tap} and ≤ ${BUDGET_GROWTH}x`,
    );
    check('Season (1,000 games): sort by a column', times(med(many, 'sort')), within(med(many, 'sort')), tap);
    check(
      'Season (1,000 games): period switched to This month',
      times(med(many, 'period')),
      within(med(many, 'period')),
      tap,
    );
  },
};
