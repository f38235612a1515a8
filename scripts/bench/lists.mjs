// Long lists: a home tile tapped to the list's first row, with 10 records and with thousands, the growth
// between them and the scroll of the long one; and the games page's Games tab with a small and a large
// tournament.
import { homeReady, newPhonePage, returning, scrollFrames, seedStore, tapTime } from './page.mjs';
import { groups, players, tournament } from './records.mjs';
import { BUDGET_GROWTH, med, ms } from './runner.mjs';

const BUDGET_LIST_MS = 400;
const BUDGET_FRAME_P95_MS = 20;

/**
 * Within an entry, `few` and `many` should differ only in size, because the report divides one
 * time by the other. A null `scroller` leaves out both the scroll measurement and its report row.
 */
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

/** Home menu tile tap → the list's first row on screen; then the scroll of the list. */
async function measureListFromMenu(browser, appUrl, route, values, rowSelector, scroller) {
  const { context, page } = await newPhonePage(browser);
  // Seeding comes before the navigation, so the home page loads with the records already stored.
  await seedStore(page, appUrl, returning(values));
  await page.goto(`${appUrl}/`);
  await page.waitForFunction(homeReady, null, { polling: 'raf', timeout: 60_000 });
  // Start-up work still running once the page counts as ready would otherwise be included in the
  // tap time.
  await page.waitForTimeout(500);
  const open = await tapTime(page, `app-menu .tile[data-route="${route}"]`, rowSelector);
  // Stays NaN when no scroller is given, so the result has the same shape either way.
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
  // A locator wait is strict and throws on several matches, hence `first()`. The empty state also
  // ends the wait, so a tournament without teams does not hang here.
  await page.locator('app-teams-list .panel-header, app-teams-list .empty-state').first().waitFor();
  await page.waitForTimeout(500);
  const open = await tapTime(page, '[role="tab"][data-tab="games"]', 'app-games-list .panel-header');
  await page.waitForTimeout(300);
  const frame = await scrollFrames(page, 'app-games-list .scroller');
  await context.close();
  return { open, frame };
}

/**
 * Runs parallel to `LISTS`: index k here belongs to entry k there, in both `measure` and `report`.
 * The callback makes fresh arrays for each entry, so samples of different lists never mix.
 */
const results = LISTS.map(() => ({ few: [], many: [] }));
const gamesTab = { few: [], many: [] };

export default {
  name: 'lists',

  async measure({ browser, appUrl, attempt }) {
    // Only the `many` size gets the scroller, so `few` samples carry a NaN frame and the report
    // takes frames from `many` alone.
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
          results[k][size],
        );
    await attempt('games tab (few)', () => measureGamesTab(browser, appUrl, tournament(4, 10)), gamesTab.few);
    await attempt(
      'games tab (many)',
      () => measureGamesTab(browser, appUrl, tournament(30, 1000)),
      gamesTab.many,
    );
  },

  report(_bench, check) {
    const listRow = (name, few, many, manyText, frames) => {
      const f = med(few, 'open');
      const m = med(many, 'open');
      // Medians of 150 ms and 330 ms give 2.20x: within the 400 ms limit, yet the row still fails
      // if 2.20 exceeds `BUDGET_GROWTH`. A NaN median makes its comparisons false, so the check
      // receives false.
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
      listRow(list.name, results[k].few, results[k].many, list.manyText, !!list.scroller);
    // `measureGamesTab` scrolls at both sizes, so the frame row is requested unconditionally.
    listRow('Games page, Games tab → games list', gamesTab.few, gamesTab.many, '30 teams, 1,000 games', true);
  },
};
