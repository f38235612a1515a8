import { Locator, Page } from '@playwright/test';
import { AppFixture, contrast, expect, test, Lang, LABELS, TEXTS, numberedId, storedGame } from './fixtures';

const CODES = ['#46af4a', '#3d4db7', '#f6402c', '#009687', '#ffec16', '#ff9800'];

const gameBetween = (i: number, home: object, homeScore: number, away: object, awayScore: number) =>
  storedGame(
    numberedId(i),
    new Date(Date.UTC(2026, 2, 1, 10, 0) + i * 60_000).toISOString(),
    home,
    homeScore,
    away,
    awayScore,
  );

/**
 * 200 teams, "Team 001" to "Team 200", and close to 1,000 games: each team meets the five teams numbered after
 * it, drawing 1-1 with the next one and beating the other four 2-1. So "Team 200" alone ends last, with one
 * draw and four losses in five games: 1 point, 5 goals for, 9 against.
 */
function bigTournament() {
  const teams = Array.from({ length: 200 }, (_, i) => ({
    Id: `t${i}`,
    Name: `Team ${String(i + 1).padStart(3, '0')}`,
    Color: i % CODES.length,
    ColorCode: CODES[i % CODES.length],
  }));
  const games = [];
  for (let step = 1; step <= 5; step++)
    for (let k = 0; k + step < teams.length; k++)
      games.push(gameBetween(games.length, teams[k], step === 1 ? 1 : 2, teams[k + step], 1));
  return { teams, games };
}

/**
 * Scrolls a list's own frame to its end, again and again as the list builds more of itself, until an element
 * matching `selector` with the text `text` is built; then that element is on screen.
 */
async function scrollUntilShown(scroller: Locator, selector: string, text: string) {
  await scroller.evaluate(
    async (el, [sel, want]) => {
      const built = () => [...el.querySelectorAll(sel)].some((n) => n.textContent?.trim() === want);
      for (let i = 0; i < 500 && !built(); i++) {
        el.scrollTo(0, el.scrollHeight);
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
    },
    [selector, text],
  );
  // The last cards built, the list's height follows them a frame or two later.
  const target = scroller.locator(selector).filter({ hasText: text });
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(target).toBeInViewport({ timeout: 200 });
  }).toPass({ intervals: [50], timeout: 5_000 });
}

const statsTab = (page: Page, lang: Lang) =>
  page.getByRole('tab', { name: LABELS[lang]['StatisticsTab'], exact: true });

test.describe('statistics of a big tournament', () => {
  for (const lang of ['en', 'he'] as Lang[]) {
    test(`200 teams: the table whole, few blocks built, the last team's block reached with its figures (${lang})`, async ({
      app,
      page,
    }) => {
      const t = TEXTS[lang];
      const { teams, games } = bigTournament();
      expect(games.length).toBeGreaterThan(980);
      await app.seed({ SELECTED_LANGUAGE: lang, MyTeams: teams, MyGames: games });
      await app.open('/games');
      await statsTab(page, lang).click();
      const stats = page.locator('app-statistics');
      await expect(stats.getByRole('heading', { level: 2 })).toHaveText(t['Statistics']);

      // The table holds every team; its last row is the last team's.
      const rows = stats.locator('table.league tbody tr');
      await expect(rows).toHaveCount(200);
      await expect(rows.last().locator('th, td')).toHaveText([
        '200',
        'Team 200',
        '5',
        '0',
        '1',
        '4',
        '-4',
        '1',
      ]);
      await expect(rows.last().locator('th')).toHaveAttribute('scope', 'row');

      // Of the blocks, only those near the screen are built.
      const blocks = stats.locator('section.team-block');
      await expect(blocks.first()).toBeAttached();
      expect(await blocks.count()).toBeLessThan(30);

      // At the end of the scroll: the last team's block with its own figures, and the share button.
      const last = blocks.filter({ has: page.getByRole('heading', { level: 3, name: 'Team 200' }) });
      await scrollUntilShown(stats.locator('.scroller'), '.team-name', 'Team 200');
      await expect(last.locator('.success-rate')).toHaveText(`${t['SuccessRate']}: 6.67%`);
      await expect(last.locator('.average-goals')).toHaveText(`${t['AverageGoals']}: 1.0`);
      await expect(last.locator('.average-goals-against')).toHaveText(`${t['AverageGoalsAgainst']}: 1.8`);
      await expect(last.locator('.shirt')).toHaveCSS('color', 'rgb(61, 77, 183)');
      expect(await blocks.count()).toBeLessThan(30);
      await expect(stats.getByRole('button', { name: LABELS[lang]['Share'], exact: true })).toBeInViewport();

      // The blocks follow the table's order, one block a team.
      const shown = (await blocks.locator('.team-name').allTextContents()).map((n) => n.trim());
      const ordered = (await rows.locator('th').allTextContents()).map((n) => n.trim());
      expect(shown.at(-1)).toBe('Team 200');
      expect(shown).toEqual(ordered.slice(ordered.length - shown.length));

      // The shirt stands at the start of the line: left in English, right in Hebrew.
      const shirt = (await last.locator('.shirt').boundingBox())!;
      const name = (await last.locator('.team-name').boundingBox())!;
      if (lang === 'en') expect(shirt.x + shirt.width).toBeLessThanOrEqual(name.x);
      else expect(shirt.x).toBeGreaterThanOrEqual(name.x + name.width);
    });
  }
});

/** `n` players named "Player 0001" ... with a Hebrew name every tenth. */
function manyPlayers(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const num = String(i + 1).padStart(4, '0');
    return {
      Id: numberedId(i),
      Name: i % 10 === 9 ? `שחקן ${num}` : `Player ${num}`,
      Rate: 1 + (i % 9) / 2,
      RateDisplay: `${1 + (i % 9) / 2} ★`,
      Position: 1 + (i % 8),
      PositionName: 'CM',
    };
  });
}

/** Resolves after a few frames: long enough for a sentinel's observer to have spoken and its cards drawn. */
const frames = (page: Page, n = 6) =>
  page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        const next = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)));
        next(count);
      }),
    n,
  );

const OPEN_ROWS = [
  {
    what: 'a group of 3,000 players',
    players: 3000,
    async open(app: AppFixture, page: Page, players: object[]) {
      const others = Array.from({ length: 5 }, (_, i) => ({
        Id: `g${i + 1}`,
        Name: `Other ${i + 1}`,
        Color: 3,
        ColorCode: '#009687',
        Players: players.slice(0, 2),
      }));
      const big = { Id: 'g0', Name: 'Everyone', Color: 1, ColorCode: '#3d4db7', Players: players };
      await app.seed({ SELECTED_LANGUAGE: 'en', MyPlayers: players, MyGroups: [big, ...others] });
      await app.open('/groups');
      const list = page.locator('app-groups-list');
      return {
        list,
        row: list.locator('[role="listitem"]').filter({ hasText: 'Everyone' }),
        edit: 'Edit Group',
      };
    },
  },
  {
    what: 'a tournament team of 400 players',
    players: 400,
    async open(app: AppFixture, page: Page, players: object[]) {
      const teams = [
        { Id: 't0', Name: 'Everyone', Color: 1, ColorCode: '#3d4db7', Players: players },
        { Id: 't1', Name: 'Others', Color: 2, ColorCode: '#f6402c', Players: players.slice(0, 2) },
      ];
      await app.seed({ SELECTED_LANGUAGE: 'en', MyTeams: teams, MyGames: [] });
      await app.open('/games');
      const list = page.locator('app-teams-list');
      return {
        list,
        row: list.locator('[role="listitem"]').filter({ hasText: 'Everyone' }),
        edit: 'Edit Team',
      };
    },
  },
];

test.describe('the player cards of an open row', () => {
  for (const c of OPEN_ROWS) {
    test(`${c.what}: few cards built at open, more as the user scrolls, the last one reached`, async ({
      app,
      page,
    }) => {
      const players = manyPlayers(c.players);
      const { list, row, edit } = await c.open(app, page, players);
      const header = row.locator('button.panel-header');
      await header.click();
      await expect(header).toHaveAttribute('aria-expanded', 'true');
      const cards = row.locator('.player-card');
      await expect(cards.first()).toHaveText(/Player 0001/);
      await frames(page);
      const atOpen = await cards.count();
      expect(atOpen).toBeGreaterThan(10);
      expect(atOpen).toBeLessThan(250);
      if (c.players === 3000) await expect(header.locator('.player-count')).toHaveText('Players: 3000');

      // The keyboard reaches the row's first button after the built cards; no cards are added above it then.
      await header.focus();
      await page.keyboard.press('Tab');
      const editButton = row.getByRole('button', { name: edit, exact: true });
      await expect(editButton).toBeFocused();
      await frames(page);
      await expect(editButton).toBeInViewport();
      expect(await cards.count()).toBe(atOpen);

      // The user scrolling on (here the wheel, the list being at its end already) builds the next cards.
      const frame = (await list.locator('.scroller').boundingBox())!;
      await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
      await page.mouse.wheel(0, 400);
      await expect.poll(() => cards.count()).toBeGreaterThan(atOpen);

      // Scrolling down builds the rest, in order, up to the last player, and the row's buttons after it.
      const lastName = (players.at(-1) as { Name: string }).Name;
      await scrollUntilShown(list.locator('.scroller'), '.player-card .player-name', lastName);
      const names = await row.locator('.player-card .player-name').allTextContents();
      expect(names).toHaveLength(c.players);
      expect(names.slice(-3)).toEqual(players.slice(-3).map((p) => (p as { Name: string }).Name));
      await expect(row.getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
    });
  }
});

/** How a tick box is drawn: its size, frame, fill and tick colours, over the picker's own background. */
const looks = (box: Locator) =>
  box.evaluate((el) => {
    const cs = getComputedStyle(el);
    const tick = getComputedStyle(el, '::before');
    const b = el.getBoundingClientRect();
    return {
      size: [Math.round(b.width), Math.round(b.height)],
      surface: getComputedStyle(el.closest('.players-picker')!).backgroundColor,
      frame: cs.borderTopColor,
      fill: cs.backgroundColor,
      tick: tick.backgroundColor,
      tickShown: tick.opacity === '1',
      ring: cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2,
    };
  });

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the players picker on a ${scheme} phone`, () => {
    test.use({ colorScheme: scheme });

    test('native tick boxes: readable when clear and ticked, ticked by the keyboard, select-all and a filter keep the ticks', async ({
      app,
      page,
    }) => {
      const players = manyPlayers(20);
      await app.seed({ SELECTED_LANGUAGE: 'en', MyPlayers: players });
      await app.open('/groups');
      await page.getByRole('button', { name: 'Add group', exact: true }).click();
      const form = page.locator('app-group-details');
      await form.locator('ion-input.name-field input').fill('Sunday');
      await form.getByRole('button', { name: 'Players, 0', exact: true }).click();
      const modal = page.locator('ion-modal');
      const box = (name: string) => modal.getByRole('checkbox', { name, exact: true });
      const all = box('Select all');
      await expect(box('Player 0001')).toBeVisible();
      await expect(modal.locator('ion-checkbox')).toHaveCount(0);

      // Clear: an 18-pixel square whose frame stands out from the picker's background, no tick drawn.
      const clear = await looks(box('Player 0001'));
      expect(clear.size).toEqual([18, 18]);
      expect(clear.tickShown).toBe(false);
      expect(contrast(clear.frame, clear.surface)).toBeGreaterThanOrEqual(3);

      // The keyboard reaches a box, shows a ring on it, and Space ticks it.
      await all.focus();
      await page.keyboard.press('Tab');
      await expect(box('Player 0001')).toBeFocused();
      expect((await looks(box('Player 0001'))).ring).toBe(true);
      await page.keyboard.press('Space');
      await expect(box('Player 0001')).toBeChecked();
      await expect(all).not.toBeChecked();

      // Ticked: filled (once its short fade is over) with a colour that stands out, its tick readable on it.
      await expect
        .poll(async () => {
          const l = await looks(box('Player 0001'));
          return l.tickShown && Math.min(contrast(l.fill, l.surface), contrast(l.tick, l.fill));
        })
        .toBeGreaterThanOrEqual(3);

      // Select all, then a filter: the boxes it leaves are ticked; one unticked there stays so afterwards.
      await all.click();
      await expect(all).toBeChecked();
      const search = modal.getByRole('searchbox', { name: 'Find a player' });
      await search.fill('player 001');
      await expect(modal.locator('tbody .player-name')).toHaveText(
        Array.from({ length: 9 }, (_, i) => `Player 00${11 + i}`),
      );
      for (const b of await modal.locator('tbody').getByRole('checkbox').all()) await expect(b).toBeChecked();
      await box('Player 0015').click();
      await expect(box('Player 0015')).not.toBeChecked();
      await expect(all).not.toBeChecked();
      await search.fill('');
      await expect(box('Player 0001')).toBeChecked();
      await modal.locator('cdk-virtual-scroll-viewport').evaluate((v) => v.scrollTo(0, v.scrollHeight));
      await expect(box('Player 0015')).not.toBeChecked();
      await expect(box('Player 0019')).toBeChecked();
      await modal.locator('ion-button.select').click();
      await expect(modal).toHaveCount(0);
      await expect(form.locator('.players-field .picker-value')).toHaveText('19');
    });
  });
}
