/*
 * Measures whether long names and clock digits fit on narrow screens, at 320 and 390 px and in
 * both languages. Each test seeds storage, opens the app, reaches its screen through the visible
 * controls and then compares the boxes the browser has drawn, with a small tolerance for rounding.
 * Measurements are taken once and do not retry, so they come after a wait for the expected rows,
 * lines or digits. The same long names serve as teams in the league table and as players in the
 * result screen.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test, Lang, LABELS, TEXTS } from './fixtures';
import { settled, storedGame } from './fixtures';

/** Fifteen characters, the most a name may have: wide Latin letters and Hebrew. */
const LONG: Record<Lang, string[]> = {
  en: ['WWWWWWWWWWWWWWW', 'MMMMMMM MMMMMMM', 'Wolverhampton W', 'QQQQQQQQQQQQQQQ'],
  he: ['שששששששששששששששש'.slice(0, 15), 'הפועל באר שבע 1', 'מכבי תל אביב 12', 'םםםםםםםםםםםםםםם'],
};

/**
 * The index sets the id and picks the colour, and there are four colours, so i has to stay within
 * 0 to 3. LONG holds four names per language to match.
 */
const teamRecord = (i: number, Name: string) => ({
  Id: `t${i}`,
  Name,
  Color: i,
  ColorCode: ['#46af4a', '#3d4db7', '#f6402c', '#009687'][i],
});
/**
 * The parameters read like a score, home 12, 10 away, but storedGame takes the away team before
 * its goals, hence the changed order of the last two.
 */
const gameRecord = (Id: string, home: object, h: number, a: number, away: object) =>
  storedGame(Id, '2026-03-01T18:00:00.000Z', home, h, away, a);

/** Whether an element's content is drawn whole: nothing cut at its edges, nothing scrolled out of it. */
const whole = (locator: Locator) =>
  locator.evaluateAll((els) =>
    els.map((el) => ({
      text: el.textContent!.trim(),
      whole: el.scrollWidth <= el.clientWidth + 1 && getComputedStyle(el).textOverflow !== 'ellipsis',
    })),
  );

/** The page's content scrolls no way but down. */
async function expectNoSidewaysScroll(page: Page) {
  const scroller = await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content')
    .first()
    .evaluate(async (el) => {
      // ion-content scrolls an element inside itself, so the widths of the host would not reveal
      // an overflow. getScrollElement hands over the inner one through a promise.
      const inner = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return { scroll: inner.scrollWidth, client: inner.clientWidth };
    });
  expect(scroller.scroll).toBeLessThanOrEqual(scroller.client);
}
type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; this check then fails with the
  // locator's name instead of a bare type error further on.
  expect(b, `${locator} has a box`).not.toBeNull();
  return b!;
}

/** The box of an element's text itself, as drawn: a stretched element would give its cell instead. */
async function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    // A range around the contents spans all lines of the text, so a name wrapped onto two lines
    // gives the height of both.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

const WIDTHS = [320, 390];

// Two widths and two languages make four groups of three tests, twelve in all.
for (const width of WIDTHS) {
  for (const lang of ['en', 'he'] as Lang[]) {
    test.describe(`${width} px, ${lang}`, () => {
      test.use({ viewport: { width, height: width === 320 ? 640 : 844 } });

      test('the league table keeps within the screen with long team names, its points column whole', async ({
        app,
        page,
      }) => {
        const teams = LONG[lang].map((name, i) => teamRecord(i, name));
        // Each of the four teams plays at least once, so all the long names get a row, and 12:10
        // brings two-digit figures into the columns.
        const games = [
          gameRecord('g1', teams[0], 12, 10, teams[1]),
          gameRecord('g2', teams[2], 3, 3, teams[3]),
          gameRecord('g3', teams[0], 1, 0, teams[2]),
        ];
        await app.seed({ SELECTED_LANGUAGE: lang, MyTeams: teams, MyGames: games });
        await app.open('/games');
        await page.getByRole('tab', { name: LABELS[lang]['StatisticsTab'], exact: true }).click();
        const league = page.locator('app-statistics table.league');
        await expect(league.locator('tbody tr')).toHaveCount(4);
        await settled(page);

        const frame = await box(page.locator('app-statistics .statistics'));
        const tableBox = await box(league);
        expect(tableBox.x).toBeGreaterThanOrEqual(frame.x - 1);
        // The smaller limit counts, so a frame that is itself too wide cannot excuse the table: on
        // a 320 px screen with a frame ending at 340, a table ending at 330 still fails against
        // 321.
        expect(tableBox.x + tableBox.width).toBeLessThanOrEqual(Math.min(frame.x + frame.width, width) + 1);
        await expectNoSidewaysScroll(page);

        // Every cell inside the table and drawn whole: the points, the figures and the names.
        const cells = league.locator('th, td');
        for (const cell of await whole(cells))
          expect(cell, `cell "${cell.text}"`).toEqual({ ...cell, whole: true });
        for (const cell of await cells.all()) {
          const b = await box(cell);
          // A cell can be drawn whole and yet be pushed out of the table, which the check on cut
          // text would not notice.
          expect(b.x).toBeGreaterThanOrEqual(tableBox.x - 1);
          expect(b.x + b.width).toBeLessThanOrEqual(tableBox.x + tableBox.width + 1);
        }
        const names = (await league.locator('tbody th.col-team').allTextContents()).map((n) => n.trim());
        // Which team stands first does not matter here, so both lists are sorted. They are copied
        // first because sort works in place and LONG is shared with other tests.
        expect([...names].sort()).toEqual([...LONG[lang]].sort());
        await expect(league.locator('thead th').last()).toHaveText(TEXTS[lang]['Points']);

        // The team headings below the table keep their names whole too.
        for (const heading of await whole(page.locator('app-statistics .team-name')))
          expect(heading, heading.text).toEqual({ ...heading, whole: true });
      });

      test('the result screen gives names the room first and shows each position once', async ({
        app,
        page,
      }) => {
        // All players have the same rate and position, so only the names differ from line to line.
        const players = LONG[lang].map((Name, i) => ({
          Id: `00000000-0000-4000-8000-00000000000${i + 1}`,
          Name,
          Rate: 3.5,
          RateDisplay: '3.5 ★',
          Position: 5,
          PositionName: TEXTS[lang]['CM'],
        }));
        await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: players });
        await app.open('/teams-creation');
        const quantity = page.locator('app-players-and-teams-quantity');
        await quantity.locator('ion-toggle.include-position').click();
        await quantity.locator('ion-toggle.use-my-players').click();
        await quantity.getByRole('button', { name: TEXTS[lang]['Next'], exact: true }).click();
        const selection = page.locator('app-players-selection');
        await selection.getByRole('checkbox', { name: LABELS[lang]['SelectAll'], exact: true }).click();
        await selection.getByRole('button', { name: TEXTS[lang]['Next'], exact: true }).click();
        const entry = page.locator('app-players-detail');
        await entry.getByRole('button', { name: TEXTS[lang]['Next'], exact: true }).click();
        const lines = page.locator('app-teams-view li.player .player-line');
        // The wait for four lines has to come before all(), which would otherwise return whatever
        // is there, even nothing.
        await expect(lines).toHaveCount(4);
        await settled(page);

        for (const line of await lines.all()) {
          const name = line.locator('.player-name');
          const text = (await name.textContent())!;
          // The players may land in any team and order, so a line only has to carry one of the
          // seeded names.
          expect(LONG[lang]).toContain(text);
          // The whole name is drawn, on no more than two lines, inside its line.
          expect(await whole(name)).toEqual([{ text, whole: true }]);
          const nameBox = await textBox(name);
          const lineBox = await box(line);
          // A computed line height may be the word 'normal', which parseFloat turns into NaN, so
          // 24 takes its place. The limit is then 2 * 24 + 2 = 50 px.
          const lineHeight = await name.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 24);
          expect(nameBox.height).toBeLessThanOrEqual(2 * lineHeight + 2);
          expect(nameBox.x).toBeGreaterThanOrEqual(lineBox.x);
          expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(lineBox.x + lineBox.width);
          // The position is drawn once, as the badge; its text is there for a screen reader only.
          await expect(line.locator('app-position-badge')).toBeVisible();
          await expect(line.locator('.position-name')).toHaveText(TEXTS[lang]['CM']);
          // A box of one pixel or less in either direction counts as not drawn. Playwright's own
          // visibility check would not do, since it takes a one-pixel element as visible.
          const drawn = await line.locator('.position-name').evaluate((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 1 && r.height > 1;
          });
          expect(drawn).toBe(false);
          // The rate is whole on its line.
          expect(await whole(line.locator('.player-rate'))).toEqual([{ text: '3.5 ★', whole: true }]);
        }
        // The name has to end with the rate and the position, so a screen reader still hears the
        // position.
        await expect(
          page.locator('app-teams-view li.player').first().getByRole('button').first(),
        ).toHaveAccessibleName(new RegExp(`3.5 ★ ${TEXTS[lang]['CM']}$`));
        await expectNoSidewaysScroll(page);
      });

      test('the extra-time clock keeps its digits together, as the game clock does', async ({
        app,
        page,
      }) => {
        await page.clock.install();
        await app.seed({ SELECTED_LANGUAGE: lang, MatchTime: 1, MatchExtraTime: 3 });
        await app.open('/stopwatch');
        const play = page.locator('app-stopwatch-view ion-button.play');
        await expect(play).toBeEnabled();
        await play.click();
        // With a match time of 1 minute, 61 seconds lead one second into the extra time, hence
        // 00:01. runFor fires repeating timers at each step of the way, while fastForward fires a
        // due timer at most once.
        await page.clock.runFor(61_000);
        await expect(page.locator('.extra-clock')).toHaveText('00:01');
        // Say the minutes start at 100 and are 40 wide, the colon is 10 wide, and the seconds
        // start at 156 and are 40 wide, at a font size of 40. The gaps are (156 - 140 - 10) / 40 =
        // 0.15 and the centre is (100 + 196) / 2 = 148. Dividing by the font size lets one limit
        // serve clocks of different sizes.
        const spread = async (clock: Locator) => {
          const [m, c, s] = await Promise.all(
            ['.minutes', '.colon', '.seconds'].map((part) => textBox(clock.locator(`.digits${part}`))),
          );
          const size = await clock
            .locator('.digits.minutes')
            .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
          // Space between the drawn digits, less the colon, as a share of the digits' size.
          return { gaps: (s.x - (m.x + m.width) - c.width) / size, centre: (m.x + s.x + s.width) / 2 };
        };
        const game = await spread(page.locator('.game-clock'));
        const extra = await spread(page.locator('.extra-clock'));
        expect(game.gaps).toBeLessThanOrEqual(0.3);
        expect(extra.gaps).toBeLessThanOrEqual(0.3);
        expect(Math.abs(extra.centre - game.centre)).toBeLessThanOrEqual(4);
      });
    });
  }
}
