/*
 * Checks that long lists of players, games, teams and groups stay usable: few rows exist in the
 * page at a time, yet the last item, the count, the search and the ticks behave as if all were
 * there. Each test builds its data with a generator, seeds it into storage, opens the page and
 * works through roles and text. The generators are deterministic, so the expected names and scores
 * follow from an item's index. Tests that delete also read the storage back, and the last ones
 * measure the layout at 320 pixels.
 */
import { Locator, Page } from '@playwright/test';
import { AppFixture, expect, test } from './fixtures';

const LABELS = {
  en: { find: 'Find a player', none: 'No player by that name' },
  he: { find: 'חיפוש שחקן', none: 'אין שחקן בשם הזה' },
};

/** `n` stored players named "Player 0001" ... with a Hebrew name every tenth, in name order as stored. */
function manyPlayers(n: number) {
  // Index 0 gives "Player 0001" and index 9 gives "שחקן 0010", so the Hebrew names are those whose
  // number ends in 0. The rate climbs by halves from 1 to 5 and starts again every nine players;
  // the position runs from 1 to 8. The searches below count on this pattern.
  return Array.from({ length: n }, (_, i) => {
    const num = String(i + 1).padStart(4, '0');
    return {
      Id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      Name: i % 10 === 9 ? `שחקן ${num}` : `Player ${num}`,
      Rate: 1 + (i % 9) / 2,
      RateDisplay: `${1 + (i % 9) / 2} ★`,
      Position: 1 + (i % 8),
      PositionName: 'CM',
    };
  });
}

const list = (page: Page) => page.locator('app-players-list');
const rows = (page: Page) => list(page).getByRole('listitem');
/**
 * `hasText` matches any part of the row's text, so a name must not be contained in another. The
 * padding to four digits sees to that: "Player 0001" is no part of "Player 0011".
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const header = (page: Page, name: string) => row(page, name).locator('button.panel-header');

test.describe('a long My Players list', () => {
  test('builds only the rows near the screen, scrolls to the last one and keeps the count', async ({
    app,
    page,
  }) => {
    const players = manyPlayers(3000);
    await app.seed({ SELECTED_LANGUAGE: 'en', MyPlayers: players });
    await app.open('/my-players');
    await expect(row(page, 'Player 0001')).toBeVisible();
    // `count()` reads once and does not retry, so the visible row must be awaited first. The lower
    // bound rules out an almost empty list, the upper one a list built whole.
    const built = await rows(page).count();
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(80);
    await expect(list(page).locator('.count-line')).toHaveText('Number of Players : 3000');
    // With only some rows in the page, a screen reader can't count them itself; these attributes
    // carry the full length and the row's place in it.
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', '3000');
    await expect(rows(page).first()).toHaveAttribute('aria-posinset', '1');

    // To the end: the last stored player is drawn, in its place, and still few rows are built.
    await list(page)
      .locator('.scroller')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Index 2999 ends in 9, so this is the Hebrew "שחקן 3000", and the one before it is "Player
    // 2999".
    const last = players[2999].Name;
    await expect(row(page, last)).toBeVisible();
    await expect(row(page, last)).toHaveAttribute('aria-posinset', '3000');
    expect(await rows(page).count()).toBeLessThan(80);
    await expect(list(page).locator('.count-line')).toBeInViewport();
    // Read in document order, so the last two names also show that the rows built at the end
    // follow the stored order.
    const names = await list(page).locator('.name').allTextContents();
    expect(names.at(-1)).toBe(last);
    expect(names.at(-2)).toBe(players[2998].Name);
  });

  for (const lang of ['en', 'he'] as const) {
    test(`the search field filters by name, either case, Latin and Hebrew, and clearing it brings all back (${lang})`, async ({
      app,
      page,
    }) => {
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: manyPlayers(2000) });
      await app.open('/my-players');
      const search = page.getByRole('searchbox', { name: LABELS[lang].find });
      await expect(row(page, 'Player 0001')).toBeVisible();

      // Nine matches and not ten: number 1230 has a Hebrew name, and "Player 0123" does not
      // contain "player 123".
      await search.fill('pLaYeR 123');
      await expect(list(page).locator('.name')).toHaveText([
        'Player 1231',
        'Player 1232',
        'Player 1233',
        'Player 1234',
        'Player 1235',
        'Player 1236',
        'Player 1237',
        'Player 1238',
        'Player 1239',
      ]);
      // Only numbers ending in 0 are Hebrew, which leaves ten from 1200 to 1290; "שחקן 0120" has a
      // zero before the 12 and stays out.
      await search.fill('שחקן 12');
      await expect(list(page).locator('.name')).toHaveText(
        ['1200', '1210', '1220', '1230', '1240', '1250', '1260', '1270', '1280', '1290'].map(
          (n) => `שחקן ${n}`,
        ),
      );
      await search.fill('nobody');
      await expect(rows(page)).toHaveCount(0);
      await expect(list(page).getByText(LABELS[lang].none)).toBeVisible();
      await search.fill('');
      await expect(row(page, 'Player 0001')).toBeVisible();
      expect(await rows(page).count()).toBeGreaterThan(5);
    });
  }

  test('a row opens, announces it, and deletes its own player; no other row opens in its place', async ({
    app,
    page,
  }) => {
    const players = manyPlayers(3000);
    await app.seed({ SELECTED_LANGUAGE: 'en', MyPlayers: players });
    await app.open('/my-players');
    // Far down the list, found through the search field.
    await page.getByRole('searchbox', { name: 'Find a player' }).fill('Player 25');
    // The filter leaves the numbers 2501 to 2599 without the tens, so 2502 to 2505 stand together
    // near the top and are built without scrolling.
    await header(page, 'Player 2503').click();
    await expect(header(page, 'Player 2503')).toHaveAttribute('aria-expanded', 'true');
    await expect(header(page, 'Player 2502')).toHaveAttribute('aria-expanded', 'false');
    // One open at a time.
    await header(page, 'Player 2504').click();
    await expect(header(page, 'Player 2504')).toHaveAttribute('aria-expanded', 'true');
    await expect(header(page, 'Player 2503')).toHaveAttribute('aria-expanded', 'false');
    // A closed row has no Delete button at all, which is what lets a count of these buttons stand
    // for the number of open rows further down.
    await expect(row(page, 'Player 2503').getByRole('button', { name: 'Delete' })).toHaveCount(0);

    await row(page, 'Player 2504').getByRole('button', { name: 'Delete' }).click();
    await expect(row(page, 'Player 2504')).toHaveCount(0);
    // The row can vanish before the shorter list is stored, so the length is polled; the plain
    // read after it then sees the finished write.
    await expect.poll(async () => ((await app.read('MyPlayers')) as { Name: string }[]).length).toBe(2999);
    const stored = (await app.read('MyPlayers')) as { Name: string }[];
    expect(stored.some((p) => p.Name === 'Player 2504')).toBe(false);
    // The open state went with the deleted player: the row now in its place is closed.
    await expect(header(page, 'Player 2505')).toHaveAttribute('aria-expanded', 'false');
    // Looks across every built row, not just the next one: no Delete button means that no row is
    // open.
    await expect(list(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(list(page).locator('.count-line')).toHaveText('Number of Players : 2999');
    // The filter stays as typed.
    await expect(page.getByRole('searchbox', { name: 'Find a player' })).toHaveValue('Player 25');
  });

  test('rows are reached with the keyboard and open with Enter', async ({ app, page }) => {
    await app.seed({ SELECTED_LANGUAGE: 'en', MyPlayers: manyPlayers(500) });
    await app.open('/my-players');
    await header(page, 'Player 0001').focus();
    // A key a frame, as a user types: each Tab lands on the next row's header, built in time.
    const frame = () =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Thirty steps go on down the list while rows are built on the way. If the next row were not
    // there in time, focus would land on something else or nowhere, and the class check would fail
    // at that very step.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      await frame();
      await expect(page.locator(':focus')).toHaveClass(/panel-header/);
    }
    // The locator means whatever has focus at the time of use, so the check after Enter also
    // requires focus to have stayed on a header.
    const focused = page.locator(':focus');
    await expect(focused).toHaveClass(/panel-header/);
    await expect(focused).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(focused).toHaveAttribute('aria-expanded', 'true');
  });

  test('up to 12 players show no search field', async ({ app, page }) => {
    await app.seed({ SELECTED_LANGUAGE: 'en', MyPlayers: manyPlayers(12) });
    await app.open('/my-players');
    // The rows are awaited first because a count of zero holds on a page not yet drawn; without
    // this the next check could pass too early.
    await expect(rows(page)).toHaveCount(12);
    await expect(page.getByRole('searchbox')).toHaveCount(0);
  });
});

const CODES = ['#46af4a', '#3d4db7', '#f6402c', '#009687', '#ffec16', '#ff9800'];

/** 30 teams and `n` games between them, each game a minute after the one before. */
function tournament(n: number) {
  // Two digits of padding are enough for 30 teams and keep one name from being part of another.
  const teams = Array.from({ length: 30 }, (_, i) => ({
    Id: `t${i}`,
    Name: `Team ${String(i + 1).padStart(2, '0')}`,
    Color: i % CODES.length,
    ColorCode: CODES[i % CODES.length],
  }));
  // Months count from 0 in `Date.UTC`, so 2 is March.
  const start = Date.UTC(2026, 2, 1, 10, 0);
  // Game i pairs team i with the next one, wrapping from the last to the first, with scores i % 5
  // and (i * 3) % 4. Game 1 is thus Team 02 with 1 against Team 03 with 3, and game 999 is Team 10
  // with 4 against Team 11 with 1.
  const games = Array.from({ length: n }, (_, i) => ({
    Date: new Date(start + i * 60_000).toISOString(),
    HomeTeamScore: i % 5,
    HomeTeamCorners: 0,
    HomeTeamShots: 0,
    HomeTeamShotsOnTarget: 0,
    HomeTeamFouls: 0,
    HomeTeamOffsides: 0,
    AwayTeamScore: (i * 3) % 4,
    AwayTeamCorners: 0,
    AwayTeamShots: 0,
    AwayTeamShotsOnTarget: 0,
    AwayTeamFouls: 0,
    AwayTeamOffsides: 0,
    HomeTeam: teams[i % 30],
    AwayTeam: teams[(i + 1) % 30],
    Id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
  }));
  return { teams, games };
}

test.describe('a long tournament book', () => {
  test('the games list builds only the rows near the screen, reads each row as teams and score, and deletes the open game only', async ({
    app,
    page,
  }) => {
    const { teams, games } = tournament(1000);
    await app.seed({ SELECTED_LANGUAGE: 'en', MyTeams: teams, MyGames: games });
    await app.open('/games');
    await page.getByRole('tab', { name: 'Games', exact: true }).click();
    const list = page.locator('app-games-list');
    const rows = list.getByRole('listitem');
    await expect(list.locator('.count-line')).toHaveText('Number of games : 1000');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(80);
    // Read as the two teams with their scores and the time, not as "0 - 0 12:00".
    const first = rows.first().locator('button.panel-header');
    // Only the shape of the time is checked, since the hour shown can depend on the time zone in
    // which the browser runs.
    await expect(first).toHaveAccessibleName(/^Team 01 0, Team 02 0, \d\d:\d\d$/);
    await expect(rows.nth(1).locator('button.panel-header')).toHaveAccessibleName(
      /^Team 02 1, Team 03 3, \d\d:\d\d$/,
    );

    // The last game, at the end of the scroll.
    await list.locator('.scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Teams and scores repeat every 60 games, so game 939 reads the same as game 999 apart from
    // the time. The locator names a single row only while rows that far up are not built, which
    // holds at the end of the scroll.
    const last = rows.filter({ has: page.getByRole('button', { name: /^Team 10 4, Team 11 1,/ }) });
    await expect(last).toHaveAttribute('aria-posinset', '1000');
    await expect(last).toBeInViewport();
    expect(await rows.count()).toBeLessThan(80);

    // Open the last but one, delete it: the game after it moves up and stays closed.
    const before = rows.filter({ has: page.getByRole('button', { name: /^Team 09 3, Team 10 2,/ }) });
    // This is game 998: 998 % 30 is 8, so Team 09 is at home, with 998 % 5 = 3 goals against 2994
    // % 4 = 2.
    await before.locator('button.panel-header').click();
    await expect(before.locator('button.panel-header')).toHaveAttribute('aria-expanded', 'true');
    await expect(before.locator('.teams-line')).toHaveText('Team 09 vs Team 10');
    await before.locator('ion-chip.delete').click();
    await expect(list.locator('.count-line')).toHaveText('Number of games : 999');
    // `last` is found by its text and not by its place, so it still means game 999 after that game
    // has moved up by one.
    await expect(last.locator('button.panel-header')).toHaveAttribute('aria-expanded', 'false');
    await expect(list.locator('ion-chip.delete')).toHaveCount(0);
    const stored = (await app.read('MyGames')) as { Id: string }[];
    expect(stored).toHaveLength(999);
    // The length alone would not tell which game went; the ids show that it was the opened one and
    // that its neighbour is still last.
    expect(stored.map((g) => g.Id)).not.toContain(games[998].Id);
    expect(stored.at(-1)!.Id).toBe(games[999].Id);
  });

  test('after deleting an open team the team moving into its place opens with one tap', async ({
    app,
    page,
  }) => {
    // Asked for no games, the generator still gives its 30 teams.
    const { teams } = tournament(0);
    await app.seed({ SELECTED_LANGUAGE: 'en', MyTeams: teams, MyGames: [] });
    await app.open('/games');
    const list = page.locator('app-teams-list');
    const header = (name: string) =>
      list.getByRole('listitem').filter({ hasText: name }).locator('button.panel-header');
    await header('Team 03').click();
    await list.getByRole('listitem').filter({ hasText: 'Team 03' }).locator('ion-chip.delete').click();
    await expect(list.getByRole('listitem').filter({ hasText: 'Team 03' })).toHaveCount(0);
    await expect(header('Team 04')).toHaveAttribute('aria-expanded', 'false');
    // A single click, with no second try: had the open state of Team 03 passed to the row now in
    // its place, this click could close the row instead of opening it.
    await header('Team 04').click();
    await expect(header('Team 04')).toHaveAttribute('aria-expanded', 'true');
    await expect(
      list.getByRole('listitem').filter({ hasText: 'Team 04' }).locator('ion-chip.edit'),
    ).toBeVisible();
  });
});

test.describe('a long groups list', () => {
  test('1,000 groups: few rows built, the last reached, and a delete closes no other group', async ({
    app,
    page,
  }) => {
    const members = manyPlayers(3);
    // All the groups share the same three members, so an open group shows three cards whichever
    // one it is.
    const groups = Array.from({ length: 1000 }, (_, i) => ({
      Id: `g${i}`,
      Name: `Group ${String(i + 1).padStart(4, '0')}`,
      Color: 3,
      ColorCode: '#009687',
      Players: members,
    }));
    await app.seed({ SELECTED_LANGUAGE: 'en', MyPlayers: members, MyGroups: groups });
    await app.open('/groups');
    const list = page.locator('app-groups-list');
    const rows = list.getByRole('listitem');
    const header = (name: string) => rows.filter({ hasText: name }).locator('button.panel-header');
    await expect(header('Group 0001')).toBeVisible();
    expect(await rows.count()).toBeLessThan(80);
    await list.locator('.scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(header('Group 1000')).toBeInViewport();
    await expect(list.locator('.count-line')).toHaveText('Number of groups : 1000');

    await header('Group 0999').click();
    await expect(header('Group 0999')).toHaveAttribute('aria-expanded', 'true');
    await expect(rows.filter({ hasText: 'Group 0999' }).locator('.player-card')).toHaveCount(3);
    await rows.filter({ hasText: 'Group 0999' }).getByRole('button', { name: 'Delete' }).click();
    await expect(rows.filter({ hasText: 'Group 0999' })).toHaveCount(0);
    // Group 1000 moves into the place of the deleted row, and must not take over its open state.
    await expect(header('Group 1000')).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(async () => ((await app.read('MyGroups')) as unknown[]).length).toBe(999);
  });
});

test.describe('the players picker', () => {
  // Expects the groups page to be open. It starts a new group, so the players button still reads
  // 0, and it returns only when the first table row is visible, because callers count rows without
  // retrying.
  async function openPicker(page: Page, lang: 'en' | 'he' = 'en') {
    await page
      .getByRole('button', { name: lang === 'en' ? 'Add group' : 'הוספת חבורה', exact: true })
      .click();
    const form = page.locator('app-group-details');
    await form.locator('ion-input.name-field input').fill('Sunday');
    await form.getByRole('button', { name: lang === 'en' ? 'Players, 0' : 'שחקנים, 0', exact: true }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('tbody tr').first()).toBeVisible();
    return modal;
  }

  test('with 2,000 players: few rows built, the search filters, and ticks survive filtering', async ({
    app,
    page,
  }) => {
    await app.seed({ SELECTED_LANGUAGE: 'en', MyPlayers: manyPlayers(2000) });
    await app.open('/groups');
    const modal = await openPicker(page);
    expect(await modal.locator('tbody tr').count()).toBeLessThan(60);
    // The header row counts as well: 2000 players and 1 header make 2001.
    await expect(modal.locator('table')).toHaveAttribute('aria-rowcount', '2001');
    // Scrolled far down, rows fill the picker to its bottom edge.
    const viewport = modal.locator('cdk-virtual-scroll-viewport');
    // The offset is in pixels, far past the rows built at first, so the viewport has to replace
    // them.
    await viewport.evaluate((v) => (v.scrollTop = 40_000));
    await expect
      .poll(() =>
        viewport.evaluate((v) => {
          // Looks for a row that crosses the frame's bottom edge, with a pixel of tolerance for
          // fractional sizes. An unfilled gap at the bottom leaves no such row. It is polled
          // because the rows are redrawn after the scroll.
          const frame = v.getBoundingClientRect();
          return [...v.querySelectorAll('tbody tr')].some((row) => {
            const b = row.getBoundingClientRect();
            return b.top < frame.bottom - 1 && b.bottom >= frame.bottom - 1;
          });
        }),
      )
      .toBe(true);
    const search = modal.getByRole('searchbox', { name: 'Find a player' });
    const tick = (name: string) => modal.locator('tbody tr').filter({ hasText: name }).getByRole('checkbox');

    await search.fill('player 1501');
    await expect(modal.locator('tbody tr .player-name')).toHaveText(['Player 1501']);
    await tick('Player 1501').click();
    await expect(tick('Player 1501')).toBeChecked();
    // Of the numbers 0020 to 0029 only 0020 has a Hebrew name, so one row is left. Player 1501,
    // ticked just before, is now filtered out.
    await search.fill('שחקן 002');
    await expect(modal.locator('tbody tr .player-name')).toHaveText(['שחקן 0020']);
    await tick('שחקן 0020').click();
    await expect(tick('שחקן 0020')).toBeChecked();
    // The row was taken away by the other filter and is shown again, so its tick must be kept
    // apart from the row's element. The upper case also shows that the search ignores case.
    await search.fill('PLAYER 1501');
    await expect(tick('Player 1501')).toBeChecked();
    await search.fill('');
    await expect(tick('Player 0001')).not.toBeChecked();
    await modal.locator('ion-button.select').click();
    await expect(modal).toHaveCount(0);
    // Both picks are counted, although no filter ever showed the two rows together.
    await expect(page.locator('app-group-details .players-field .picker-value')).toHaveText('2');
  });

  for (const lang of ['en', 'he'] as const) {
    test(`at 320 pixels a 15-character wide name scrolls nothing sideways and a half rate keeps its star on its line (${lang})`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      // The slice holds the Hebrew name to 15 characters, whatever the length of the literal.
      const wide = lang === 'en' ? 'WWWWWWWWWWWWWWW' : 'שששששששששששששששש'.slice(0, 15);
      await app.seed({
        SELECTED_LANGUAGE: lang,
        MyPlayers: [
          { Id: 'a', Name: wide, Rate: 4.5, RateDisplay: '4.5 ★', Position: 8, PositionName: 'CF' },
          { Id: 'b', Name: 'Bo', Rate: 10, RateDisplay: '10 ★', Position: 1, PositionName: 'GK' },
        ],
      });
      await app.open('/groups');
      const modal = await openPicker(page, lang);
      const layout = await modal.locator('.table-wrap').evaluate((wrap) => {
        // The lines of the cell's text, whatever elements hold it.
        const lines = (el: Element) => {
          // Holds the distinct top edges of the text, rounded to whole pixels. "4.5 ★" on one line
          // gives one top; with the star wrapped below the number it gives two.
          const tops = new Set<number>();
          const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let text = texts.nextNode(); text; text = texts.nextNode()) {
            // A range over a text node yields a rectangle for each line the text takes up, whereas
            // the element's own box would not show a wrap.
            const r = document.createRange();
            r.selectNodeContents(text);
            for (const b of r.getClientRects()) tops.add(Math.round(b.top));
          }
          return tops.size;
        };
        const rates = [...wrap.querySelectorAll('tbody td.rate')];
        const box = wrap.getBoundingClientRect();
        // Header and body cells alike must lie within the wrapper, give or take a pixel. This
        // catches a cell that sticks out even where the wrapper clips it and reports no sideways
        // scroll.
        const cells = [...wrap.querySelectorAll('td, th')].map((c) => c.getBoundingClientRect());
        return {
          sideways: wrap.scrollWidth - wrap.clientWidth,
          inside: cells.every((c) => c.left >= box.left - 1 && c.right <= box.right + 1),
          rateLines: rates.map(lines),
          rates: rates.map((r) => r.textContent?.trim()),
          page: document.documentElement.scrollWidth,
        };
      });
      expect(layout.sideways).toBeLessThanOrEqual(0);
      expect(layout.inside).toBe(true);
      expect(layout.page).toBeLessThanOrEqual(320);
      expect(layout.rates).toEqual(['4.5 ★', '10 ★']);
      expect(layout.rateLines).toEqual([1, 1]);
      // The name is still shown, as far as it fits.
      await expect(modal.locator('tbody .player-name').first()).toHaveText(wide);
      await expect(modal.locator('tbody .player-name').first()).toBeVisible();
    });
  }
});

/** Opens team creation with `count` stored players and goes on to its selection step. */
async function openSelection(app: AppFixture, page: Page, count: number): Promise<Locator> {
  // Seeding comes first so that the stored players are there when the page loads, and the toggle
  // is set before Next so that the following step offers them. The result is a locator and nothing
  // here waits for the step to be drawn; callers wait for its lines.
  await app.seed({ SELECTED_LANGUAGE: 'en', MyPlayers: manyPlayers(count) });
  await app.open('/teams-creation');
  const step = page.locator('app-teams-creation');
  await step.locator('ion-toggle.use-my-players').click();
  await step.getByRole('button', { name: 'Next', exact: true }).click();
  return step.locator('app-players-selection');
}

test.describe('the selection step of team creation', () => {
  test('a search field above 12 players filters by name and keeps the ticks of the players it hides', async ({
    app,
    page,
  }) => {
    const selection = await openSelection(app, page, 40);
    const lines = selection.locator('.saved-player');
    await expect(lines).toHaveCount(40);
    const search = selection.getByRole('searchbox', { name: 'Find a player' });
    const tick = (name: string) => selection.getByRole('checkbox', { name, exact: true });

    // The numbers 0010 and 0020 are Hebrew names, so nine lines are left, 0011 to 0019.
    await search.fill('PLAYER 001');
    await expect(lines.locator('.name-column')).toHaveText([
      'Player 0011',
      'Player 0012',
      'Player 0013',
      'Player 0014',
      'Player 0015',
      'Player 0016',
      'Player 0017',
      'Player 0018',
      'Player 0019',
    ]);
    await tick('Player 0012').click();
    await search.fill('שחקן 003');
    await expect(lines.locator('.name-column')).toHaveText(['שחקן 0030']);
    await tick('שחקן 0030').click();
    // The counter covers ticks the filter hides: only one line is shown here, yet it says 2.
    await expect(selection.locator('.counter')).toContainText('2 /');
    await search.fill('');
    await expect(lines).toHaveCount(40);
    await expect(tick('Player 0012')).toBeChecked();
    await expect(tick('שחקן 0030')).toBeChecked();
    // A neighbour shown by the same filter but never clicked stays clear, so a tick belongs to its
    // player and not to a place in the list.
    await expect(tick('Player 0011')).not.toBeChecked();
  });
});

test.describe('a long selection step', () => {
  test('3,000 players: only the lines near the screen are built, the last is reached, ticks count', async ({
    app,
    page,
  }) => {
    const selection = await openSelection(app, page, 3000);
    const lines = selection.locator('.saved-player');
    await expect(lines.first()).toBeVisible();
    expect(await lines.count()).toBeLessThan(80);
    const frame = selection.locator('cdk-virtual-scroll-viewport');
    await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Number 3000 ends in 0, so the Hebrew alternative is the one that matches; with `or` the test
    // need not know which script the last name is in.
    const last = lines.filter({ hasText: 'Player 3000' }).or(lines.filter({ hasText: 'שחקן 3000' }));
    await expect(last).toBeVisible();
    await last.getByRole('checkbox').click();
    await expect(last.getByRole('checkbox')).toBeChecked();
    await expect(selection.locator('.counter')).toContainText('1 /');
    expect(await lines.count()).toBeLessThan(80);
    // Found again through the search, still ticked.
    await selection.getByRole('searchbox', { name: 'Find a player' }).fill('3000');
    // Digits alone find the player, so the search matches inside a name and not just at its start.
    // No other number up to 3000 contains "3000".
    await expect(lines).toHaveCount(1);
    await expect(lines.getByRole('checkbox')).toBeChecked();
  });
});

test.describe('names get the room first at 320 pixels', () => {
  const NAMES = { en: 'Maximilian Otto', he: 'אלכסנדר גרינברג' };
  for (const lang of ['en', 'he'] as const) {
    test(`a 15-character name is shown whole in My Players, with its position drawn once (${lang})`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      const name = NAMES[lang];
      // Guards the test data: with a shorter name the width check below would prove less.
      expect(name).toHaveLength(15);
      await app.seed({
        SELECTED_LANGUAGE: lang,
        MyPlayers: [
          { Id: 'a', Name: name, Rate: 4.5, RateDisplay: '4.5 ★', Position: 8, PositionName: 'CF' },
        ],
      });
      await app.open('/my-players');
      const row = page.locator('app-players-list').getByRole('listitem');
      await expect(row.locator('.name')).toHaveText(name);
      const fit = await row.evaluate((el) => {
        const n = el.querySelector('.name')!;
        // Keeps only elements without child elements, so that a text is not counted again through
        // its parents, and only those larger than a pixel each way, which leaves out text shrunk
        // to a dot for screen readers.
        const visible = [...el.querySelectorAll('.panel-header *')].filter((c) => {
          const r = c.getBoundingClientRect();
          return r.width > 1 && r.height > 1 && c.children.length === 0;
        });
        return {
          cut: n.scrollWidth - n.clientWidth,
          texts: visible.map((c) => c.textContent?.trim()).filter(Boolean),
          right: el.getBoundingClientRect().right,
        };
      });
      // A name cut short has a content width above its visible width, so any positive difference
      // means that part of it is hidden.
      expect(fit.cut).toBeLessThanOrEqual(0);
      // The position is drawn once, as the badge; its text is for screen readers only.
      expect(fit.texts.filter((t) => t === 'CF' || t === 'חל׳')).toHaveLength(1);
      expect(fit.right).toBeLessThanOrEqual(320);
      // Read once: the row's button names the player, the rate and the position.
      await expect(row.locator('button.panel-header')).toHaveAccessibleName(`${name} 4.5 ★ CF`);
    });
  }
});
