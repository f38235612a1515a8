// The season's part of the bench (`npm run bench -- --only season`): the Season page opened from its home
// tile with a small and a large archive, a column sorted and the period switched on the large one.
// bench.mjs hands in its page, store and timing helpers and prints the rows this gives back.

const DAY = 86_400_000;
const guid = (i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;

function players(n) {
  return Array.from({ length: n }, (_, i) => ({
    Id: guid(i),
    Name: `Player ${String(i + 1).padStart(3, '0')}`,
    Rate: 1 + (i % 9) / 2,
    RateDisplay: `${1 + (i % 9) / 2} ★`,
    Position: 1 + (i % 8),
    PositionName: 'CM',
  }));
}

/**
 * `games` archived games of five a side drawn from `count` players, `perDay` games a match day, one match
 * day a week back from now, so that "This month" holds only the latest few; and a kept deal each match day.
 */
function seasonStore(count, games, perDay) {
  const squad = players(count);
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
async function oneRun(h, values, taps) {
  const { context, page } = await h.newPhonePage(h.browser);
  try {
    await h.seedStore(page, h.appUrl, h.returning(values));
    await page.goto(`${h.appUrl}/`);
    await page.waitForFunction(h.homeReady, null, { polling: 'raf', timeout: 60_000 });
    await page.waitForTimeout(500);
    const open = await h.tapTime(page, 'app-menu .tile[data-route="/season"]', FIRST_ROW);
    if (!taps) return { open };
    await page.waitForTimeout(300);
    const sort = await h.tapTime(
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

/**
 * Measures the season `runs` times and gives back the rows to print: [label, value, ok, budget], as the
 * bench's `check` takes them.
 */
export async function measureSeason(h) {
  const small = seasonStore(10, 10, 2);
  const large = seasonStore(200, 1000, 5);
  const few = [];
  const many = [];
  for (let i = 0; i < h.runs; i++) {
    try {
      few.push(await oneRun(h, small, false));
      many.push(await oneRun(h, large, true));
    } catch (e) {
      console.error(`season not measured: ${e.message.split('\n')[0]}`);
      break;
    }
  }
  const med = (xs, k) => h.median(xs.map((x) => x[k]).filter((x) => Number.isFinite(x)));
  const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a');
  const f = med(few, 'open');
  const m = med(many, 'open');
  const growth = m / f;
  const budget = h.tapBudget();
  const tap = `≤ ${h.tapRatio}x the yardstick tap (${ms(budget)})`;
  const within = (x) => x <= budget;
  const ratio = (x) => `${ms(x)} = ${(x / (budget / h.tapRatio)).toFixed(2)}x`;
  return [
    ['Season, tile tap → table, 10 games and 10 players', ratio(f), within(f), tap],
    [
      'Season, tile tap → table, 1,000 games and 200 players',
      `${ratio(m)}, growth ${growth.toFixed(2)}x`,
      within(m) && growth <= h.growthBudget,
      `${tap} and ≤ ${h.growthBudget}x`,
    ],
    ['Season (1,000 games): sort by a column', ratio(med(many, 'sort')), within(med(many, 'sort')), tap],
    [
      'Season (1,000 games): period switched to This month',
      ratio(med(many, 'period')),
      within(med(many, 'period')),
      tap,
    ],
  ];
}
