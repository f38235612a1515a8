/*
 * Tests the tournament from the user's side: empty states, recording a game, the league table and
 * its shared text, adding, editing and deleting teams, and teams handed over by the team wizard.
 * `openGames` seeds the store and opens the page, `screen` supplies locators in the chosen
 * language, and `app.read` shows what was really stored. The two lists at stake are `MyTeams` and
 * `MyGames`, which have to stay in step when a team is saved, deleted or replaced. Seeding comes
 * before opening, because the page works from what it finds in the store. The team constants serve
 * both as seed and as expected result, so tests spread them into copies and leave the originals as
 * they are.
 */
import { Locator, Page } from '@playwright/test';
import {
  addressOpenedBy,
  AppFixture,
  countedGame,
  expect,
  holdStoreReads,
  LABELS,
  Lang,
  openFromSideMenu,
  releaseStoreReads,
  settled,
  sharedText,
  StoredPlayer,
  test,
  TEXTS,
} from './fixtures';
import { dealAndRecordGames } from './wizard';

/**
 * `Players` is optional because a team added through the form is stored without that key, while a
 * team from the wizard brings its players along.
 */
interface StoredTeam {
  Id: string;
  Name: string;
  Color: number;
  ColorCode: string;
  Players?: StoredPlayer[];
}

/**
 * The position in this list is the team's `Color`, so the order matters: a team with `Color` 4
 * must have `CODES[4]` as its `ColorCode`.
 */
const CODES = ['#46af4a', '#3d4db7', '#f6402c', '#009687', '#ffec16', '#ff9800'];
/**
 * Turns a hex code into the form in which the browser reports computed colours, as `toHaveCSS`
 * needs. For '#46af4a' the pairs 46, af and 4a give 'rgb(70, 175, 74)'.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/**
 * Without players the key is left out altogether rather than set to undefined, which is also how a
 * team added through the form is stored.
 */
const team = (Id: string, Name: string, Color: number, Players?: StoredTeam['Players']): StoredTeam => ({
  Id,
  Name,
  Color,
  ColorCode: CODES[Color],
  ...(Players ? { Players } : {}),
});

/**
 * `LIONS` and `TIGERS` have short ids like those of handed-over teams, `BEARS` a UUID like that of
 * a team added by hand, so both kinds of id go through the tests.
 */
const LIONS = team('0', 'Lions', 0, [
  { Id: 'p1', Name: 'Dana', Rate: 4.5, RateDisplay: '4.5 ★', Position: 1, PositionName: 'GK' },
  { Id: 'p2', Name: 'Eli', Rate: 3, RateDisplay: '3 ★', Position: 8, PositionName: 'CF' },
]);
const TIGERS = team('1', 'Tigers', 1);
const BEARS = team('b7c1d2e3-0000-4000-8000-000000000003', 'Bears', 2);

/**
 * Fixes the type parameter of `countedGame` without wrapping it, so `ReturnType<typeof game>`
 * describes stored games whose teams are `StoredTeam`.
 */
const game = countedGame<StoredTeam>;

/**
 * The locators are looked up at each use, so one call serves a whole test, across tab changes and
 * reloads. Tabs and Share are found by their label in the given language, the rest by element and
 * class.
 */
function screen(page: Page, lang: Lang) {
  const t = TEXTS[lang];
  const l = LABELS[lang];
  return {
    t,
    l,
    teamsTab: page.getByRole('tab', { name: l['TeamsTab'], exact: true }),
    gamesTab: page.getByRole('tab', { name: l['GamesTab'], exact: true }),
    statisticsTab: page.getByRole('tab', { name: l['StatisticsTab'], exact: true }),
    addTeam: page.locator('ion-fab-button.add-team button'),
    addGame: page.locator('ion-fab-button.add-game button'),
    teamPanels: page.locator('app-teams-list [role="listitem"]'),
    gamePanels: page.locator('app-games-list [role="listitem"]'),
    nameField: page.locator('app-team-details ion-input input'),
    colorBar: page.locator('app-team-details .color-bar'),
    saveTeam: page.locator('app-team-details ion-button.save button'),
    returnTeam: page.locator('app-team-details ion-button.return button'),
    league: page.locator('app-statistics table.league'),
    share: page.getByRole('button', { name: l['Share'], exact: true }),
  };
}

async function openGames(app: AppFixture, stored: Record<string, unknown> = {}) {
  // With nothing to store, `seed` is not called at all. The test of the empty tournament needs
  // this, because it checks that the keys are absent at the end.
  if (Object.keys(stored).length) await app.seed(stored);
  await app.open('/games');
  await expect(app.page.locator('app-games-stepper')).toBeVisible();
}

/** Chooses a team in one of the add-game drop-downs and gives back what that drop-down offered. */
async function choose(page: Page, lang: Lang, which: 'home' | 'away', name: string): Promise<string[]> {
  await page.locator(`app-add-game app-picker-field.${which}-select`).click();
  const dialog = page.locator('ion-alert');
  const options = dialog.locator('button.alert-radio-button');
  // `allInnerTexts` does not wait, so without this check it could return an empty list from a
  // dialog that is still opening.
  await expect(options.first()).toBeVisible();
  await expect(dialog.locator('.alert-title')).toHaveText(
    TEXTS[lang][which === 'home' ? 'HomeTeam' : 'AwayTeam'],
  );
  const offered = await options.allInnerTexts();
  await options.filter({ hasText: name }).click();
  await dialog.getByRole('button', { name: TEXTS[lang]['Ok'], exact: true }).click();
  // Both drop-downs use `ion-alert`, so the next call must not start while this one is still
  // closing.
  await expect(dialog).toHaveCount(0);
  return offered.map((o) => o.trim());
}

/** Whether the first character of an element's text is drawn to the left of the second. */
const minusStandsLeft = (cell: Locator) =>
  cell.evaluate((el) => {
    // Takes the first text node, so the minus sign and the digit after it must lie in the same
    // node, as in '-2'.
    const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode() as Text;
    const range = document.createRange();
    // A range around one character gives its painted position. The text itself reads '-2' in
    // either direction, so only the drawn place can show a minus that has moved behind the digits.
    const x = (i: number) => {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().x;
    };
    return text.data.startsWith('-') && x(0) < x(1);
  });

const center = async (l: Locator) => {
  // `boundingBox` gives null for an element that is not visible, and the next line then throws, so
  // callers measure elements that are on screen.
  const box = (await l.boundingBox())!;
  return box.x + box.width / 2;
};

for (const lang of ['en', 'he'] as const) {
  test.describe(`the tournament in ${lang === 'en' ? 'English' : 'Hebrew'}`, () => {
    // A zone east of UTC, so that a late evening in UTC shows the next day's date.
    test.use({ timezoneId: 'Asia/Jerusalem', ...(lang === 'he' ? { locale: 'he-IL' } : {}) });

    test('an empty tournament shows its empty states, lays out its bars by direction and writes nothing', async ({
      app,
      page,
    }) => {
      // Opened without seeding, so whatever the tournament keys hold at the end of the test, the
      // page wrote itself.
      await openGames(app);
      const s = screen(page, lang);
      await expect(page.locator('app-teams-list .empty-state')).toContainText(s.t['EmptyTeamsList']);
      await expect(page.locator('app-teams-list .count-line')).toHaveCount(0);
      await expect(s.teamsTab).toHaveAttribute('aria-selected', 'true');
      await expect(s.gamesTab).toHaveAttribute('aria-selected', 'false');

      // Tabs run in the reading direction; the add button sits on the trailing side at the bottom.
      const [teamsX, gamesX, statsX] = [
        await center(s.teamsTab),
        await center(s.gamesTab),
        await center(s.statisticsTab),
      ];
      // Hebrew runs from right to left, so the same three tabs must have falling positions there.
      if (lang === 'en') expect(teamsX < gamesX && gamesX < statsX).toBe(true);
      else expect(teamsX > gamesX && gamesX > statsX).toBe(true);
      await expect(s.addTeam).toBeEnabled();
      const fab = (await s.addTeam.boundingBox())!;
      const viewport = page.viewportSize()!;
      // The lower edge of the button must lie within the last 100 pixels of the viewport.
      expect(fab.y + fab.height).toBeGreaterThan(viewport.height - 100);
      // The trailing side is the right half in English and the left half in Hebrew. The near edge
      // is compared each time, so the whole button must be in that half.
      if (lang === 'en') expect(fab.x).toBeGreaterThan(viewport.width / 2);
      else expect(fab.x + fab.width).toBeLessThan(viewport.width / 2);

      await s.gamesTab.click();
      await expect(s.gamesTab).toHaveAttribute('aria-selected', 'true');
      await expect(s.teamsTab).toHaveAttribute('aria-selected', 'false');
      await expect(page.locator('app-games-list .empty-title')).toHaveText(s.t['EmptyGamesList']);
      await expect(page.locator('app-games-list .empty-description')).toHaveText(
        s.t['EmptyGamesListDescription'],
      );
      // There are no teams to choose from yet, so a game cannot be started.
      await expect(s.addGame).toBeDisabled();
      await expect(s.addGame).toHaveAttribute('aria-label', s.l['AddGame']);

      await s.statisticsTab.click();
      await expect(page.locator('app-statistics .empty-title')).toHaveText(s.t['EmptyStatisticsList']);
      await expect(page.locator('app-statistics .empty-description')).toHaveText(
        s.t['EmptyStatisticsListDescription'],
      );
      await expect(page.locator('app-statistics .empty-state img')).toHaveAttribute(
        'src',
        'assets/img/scoreboard.png',
      );
      // The table and Share are checked after the empty state has appeared; before that, a count
      // of 0 would prove nothing.
      await expect(s.league).toHaveCount(0);
      await expect(s.share).toHaveCount(0);

      // Read after all three tabs have been visited. The keys must be undefined, not empty lists:
      // looking at a tournament stores nothing.
      const stored = await app.readAll();
      expect(stored['MyTeams']).toBeUndefined();
      expect(stored['MyGames']).toBeUndefined();
    });

    test('records a game from choosing the teams to the list', async ({ app, page }) => {
      const opened = new Date('2026-03-07T22:30:00.000Z');
      // The clock is fixed before the page opens. It fixes what the page reads as the current time
      // while its timers go on running.
      await page.clock.setFixedTime(opened);
      await openGames(app, { MyTeams: [LIONS, TIGERS, BEARS] });
      const s = screen(page, lang);
      await s.gamesTab.click();
      // Two teams exist, so the list says only that it is empty.
      await expect(page.locator('app-games-list .empty-title')).toBeVisible();
      await expect(page.locator('app-games-list .empty-description')).toHaveCount(0);
      await s.addGame.click();

      const next = page.locator('app-add-game ion-button.next button');
      await expect(next).toBeDisabled();
      // Nothing is chosen yet, so home offers the three teams in their stored order. With Lions at
      // home, the away list below offers the other two.
      expect(await choose(page, lang, 'home', 'Lions')).toEqual(['Lions', 'Tigers', 'Bears']);
      expect(await choose(page, lang, 'away', 'Bears')).toEqual(['Tigers', 'Bears']);
      // Lions stay chosen at home; Bears, chosen away, are no longer offered there.
      expect(await choose(page, lang, 'home', 'Lions')).toEqual(['Lions', 'Tigers']);
      await expect(next).toBeEnabled();
      await next.click();

      const counters = page.locator('app-game-details');
      // Rows are found by their data key and not by their label, so the same lookup works in both
      // languages.
      const row = (key: string) => counters.locator(`.counter-row[data-counter="${key}"]`);
      const home = (key: string) => row(key).locator('.side.home');
      const away = (key: string) => row(key).locator('.side.away');
      // The home side stands on the left in both languages, in the header row too.
      expect(await center(counters.locator('.header-row .home'))).toBeLessThan(
        await center(counters.locator('.header-row .away')),
      );
      await expect(counters.locator('.header-row .home .team-name')).toHaveText('Lions');
      await expect(counters.locator('.header-row .home .shirt')).toHaveCSS('color', rgb(CODES[0]));
      await expect(counters.locator('.header-row .away .shirt')).toHaveCSS('color', rgb(CODES[2]));
      await expect(counters.locator('.counter-row .label')).toHaveText(
        ['Goals', 'Corners', 'Shots', 'ShotsOnTarget', 'Fouls', 'Offsides'].map((k) => s.t[k]),
      );
      // Checks the first and the last of the six rows for the order of their seven parts on
      // screen.
      for (const key of ['Goals', 'Offsides']) {
        const parts = [
          home(key).locator('.minus'),
          home(key).locator('.value'),
          home(key).locator('.plus'),
          row(key).locator('.label'),
          away(key).locator('.minus'),
          away(key).locator('.value'),
          away(key).locator('.plus'),
        ];
        const xs = [];
        for (const part of parts) xs.push(await center(part));
        // The positions must already be in rising order, in Hebrew too. The compare function is
        // needed because a plain `sort` orders numbers as text and would put 1000 before 200.
        expect(xs).toEqual([...xs].sort((a, b) => a - b));
      }

      // A tap on minus at 0 must leave 0 and not go below it.
      await home('Goals').locator('.minus').click();
      await expect(home('Goals').locator('.value')).toHaveText('0');
      // Three up, one down and one up make 3 - 1 + 1 = 3, so both buttons count in steps of one.
      for (let i = 0; i < 3; i++) await home('Goals').locator('.plus').click();
      await home('Goals').locator('.minus').click();
      await home('Goals').locator('.plus').click();
      await away('Goals').locator('.plus').click();
      // No upper limit, and counters do not depend on each other: more on target than shots.
      for (let i = 0; i < 12; i++) await away('ShotsOnTarget').locator('.plus').click();
      // The floor of 0 holds on the away side and in the last row as well.
      await away('Offsides').locator('.minus').click();
      await expect(home('Goals').locator('.value')).toHaveText('3');
      await expect(away('ShotsOnTarget').locator('.value')).toHaveText('12');
      await expect(away('Shots').locator('.value')).toHaveText('0');
      await expect(away('Offsides').locator('.value')).toHaveText('0');

      // Saved minutes later, the game keeps the time at which its counters opened.
      await page.clock.setFixedTime(new Date(opened.getTime() + 7 * 60_000));
      // The clock now stands at 22:37 UTC, while the stored date checked below must still be
      // 22:30.
      await counters.locator('ion-button.save').click();

      const summary = page.locator('app-game-summary');
      await expect(summary.locator('.summary-row[data-counter="Goals"] .value')).toHaveText(['3', '1']);
      await expect(summary.locator('.summary-row[data-counter="ShotsOnTarget"] .value')).toHaveText([
        '0',
        '12',
      ]);
      await expect(summary.locator('.header-row .team-name')).toHaveText(['Lions', 'Bears']);
      await expect(s.gamesTab).toHaveAttribute('aria-selected', 'true');

      const stored = (await app.read('MyGames')) as ReturnType<typeof game>[];
      expect(stored).toHaveLength(1);
      // Keys come back in the order in which they were written, so this holds the date to be the
      // first field of a stored game.
      expect(Object.keys(stored[0])[0]).toBe('Date');
      // The teams are stored inside the game in full, with the players of Lions. The game
      // therefore does not depend on the teams list for names and colours.
      expect(stored[0]).toMatchObject({
        Date: opened.toISOString(),
        HomeTeamScore: 3,
        AwayTeamScore: 1,
        AwayTeamShotsOnTarget: 12,
        AwayTeamShots: 0,
        HomeTeam: LIONS,
        AwayTeam: BEARS,
      });
      // The shape of a random UUID: the third group starts with 4 and the fourth with 8, 9, a or
      // b.
      expect(stored[0].Id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // Recording a game must leave the teams list as it was.
      expect(await app.read('MyTeams')).toEqual([LIONS, TIGERS, BEARS]);

      await summary.locator('ion-button.ok').click();
      await expect(s.gamePanels).toHaveCount(1);
      await expect(page.locator('app-games-list .count-line')).toHaveText(`${s.t['NumberOfGames']} : 1`);
      const panel = s.gamePanels.first();
      // 22:30 UTC on 7 March is 00:30 on 8 March in Israel.
      await expect(panel.locator('.time')).toHaveText('00:30');
      // Bold marks the winner's number, so the 1 of the losing side is not matched.
      await expect(panel.locator('strong')).toHaveText('3');
      await panel.locator('button.panel-header').click();
      await expect(panel.locator('.teams-line')).toHaveText(`Lions ${s.t['VS']} Bears`);
      await expect(panel.locator('.date')).toHaveText('08/03/2026');
      await expect(panel.locator('.time-line')).toHaveText('00:30');
    });

    test('shows the league table and shares it; a renamed team is renamed in the table only', async ({
      app,
      page,
    }) => {
      // The arguments run home team, home goals, away goals, away team: g1 is Lions 2-1 Tigers, g2
      // Bears 3-0 Lions and g3 Tigers 0-0 Bears.
      const games = [
        game('g1', '2026-03-01T10:00:00.000Z', LIONS, 2, 1, TIGERS),
        game('g2', '2026-03-01T11:00:00.000Z', BEARS, 3, 0, LIONS),
        game('g3', '2026-03-01T12:00:00.000Z', TIGERS, 0, 0, BEARS),
      ];
      await openGames(app, { MyTeams: [LIONS, TIGERS, BEARS], MyGames: games });
      const s = screen(page, lang);
      const t = s.t;

      // The list shows the winner's number in bold and nothing in bold on a draw.
      await s.gamesTab.click();
      await expect(s.gamePanels).toHaveCount(3);
      await expect(s.gamePanels.nth(0).locator('strong')).toHaveText('2');
      await expect(s.gamePanels.nth(1).locator('strong')).toHaveText('3');
      await expect(s.gamePanels.nth(2).locator('strong')).toHaveCount(0);
      await expect(s.gamePanels.nth(0).locator('.shirt.home')).toHaveCSS('color', rgb(CODES[0]));
      await expect(s.gamePanels.nth(0).locator('.shirt.away')).toHaveCSS('color', rgb(CODES[1]));

      await s.statisticsTab.click();
      await expect(page.locator('app-statistics .heading')).toHaveText(t['Statistics']);
      await expect(s.league.locator('thead th')).toHaveText([
        '#',
        t['Team'],
        t['MP'],
        t['W'],
        t['D'],
        t['L'],
        t['GD'],
        t['Points'],
      ]);
      // Bears 4 (GD +3), Lions 3 (GD -2), Tigers 1 (GD -1)
      const rows = s.league.locator('tbody tr');
      // The cells follow the header: place, team, played, won, drawn, lost, difference, points.
      // Bears have a 3-0 win and a draw, so 3 + 1 = 4 points and a difference of 3, written
      // without a plus sign.
      await expect(rows.nth(0).locator('th, td')).toHaveText(['1', 'Bears', '2', '1', '1', '0', '3', '4']);
      // Lions come second with 3 points although their difference of -2 is worse than the -1 of
      // Tigers: points decide before goals.
      await expect(rows.nth(1).locator('th, td')).toHaveText(['2', 'Lions', '2', '1', '0', '1', '-2', '3']);
      await expect(rows.nth(2).locator('th, td')).toHaveText(['3', 'Tigers', '2', '0', '1', '1', '-1', '1']);
      // A negative difference reads with its minus sign before the digits, also between right-to-left columns.
      expect(await minusStandsLeft(rows.nth(1).locator('td.gd'))).toBe(true);
      await expect(s.league.locator('thead .col-w')).toHaveCSS('color', 'rgb(30, 126, 52)');
      await expect(s.league.locator('thead .col-l')).toHaveCSS('color', 'rgb(198, 40, 40)');

      // The blocks below the table follow its order and not that of the teams list, so index 1 is
      // Lions here.
      const block = page.locator('app-statistics .team-block');
      await expect(block.locator('.team-name')).toHaveText(['Bears', 'Lions', 'Tigers']);
      await expect(block.nth(1).locator('.shirt')).toHaveCSS('color', rgb(CODES[0]));
      // Points won out of points possible: Bears have 4 of 2 × 3 = 6, which is 66.67%. Tigers have
      // 1 of 6, which is 16.67%.
      await expect(block.nth(0).locator('.success-rate')).toHaveText(`${t['SuccessRate']}: 66.67%`);
      await expect(block.nth(0).locator('.average-goals')).toHaveText(`${t['AverageGoals']}: 1.5`);
      // Four goals against in two games read as 2.0 on the page, while the shared text below
      // writes the same average as 2.
      await expect(block.nth(1).locator('.average-goals-against')).toHaveText(
        `${t['AverageGoalsAgainst']}: 2.0`,
      );
      await expect(block.nth(2).locator('.success-rate')).toHaveText(`${t['SuccessRate']}: 16.67%`);

      // Builds the ten lines for one team in the shared text. The difference is worked out from
      // the goals, but the rate and the averages come in as finished strings, because they are
      // formatted differently: '50.00' beside '1'.
      const figures = (
        name: string,
        w: number,
        l: number,
        gp: number,
        gf: number,
        ga: number,
        rate: string,
        avg: string,
        avgAgainst: string,
      ) => [
        name,
        `${t['Winnings']}: ${w}`,
        `${t['Losses']}: ${l}`,
        `${t['GamesPlayed']}: ${gp}`,
        `${t['GoalsFor']}: ${gf}`,
        `${t['GoalsAgainst']}: ${ga}`,
        `${t['GoalDifference']}: ${gf - ga}`,
        `${t['SuccessRate']}: ${rate}%`,
        `${t['AverageGoals']}: ${avg}`,
        `${t['AverageGoalsAgainst']}: ${avgAgainst}`,
      ];
      // Empty strings become the blank lines between blocks, and the last one makes the joined
      // text end with a line break. The comparison covers the text to the last character.
      const expected = [
        `${t['Table']}:`,
        `1) Bears | 4 ${t['Points']}`,
        `2) Lions | 3 ${t['Points']}`,
        `3) Tigers | 1 ${t['Points']}`,
        '',
        `${t['StatisticsPerTeam']}:`,
        ...figures('Bears', 1, 0, 2, 3, 0, '66.67', '1.5', '0'),
        '',
        ...figures('Lions', 1, 1, 2, 2, 4, '50.00', '1', '2'),
        '',
        ...figures('Tigers', 0, 1, 2, 1, 2, '16.67', '0.5', '1'),
        '',
      ].join('\n');
      // The tap is handed over as a function, so that `addressOpenedBy` can run it itself and give
      // back the address it leads to.
      expect(sharedText(await addressOpenedBy(page, () => s.share.click()))).toBe(expected);

      // Rename Tigers: the table follows the team by its id; the games keep the name they were played under.
      await s.teamsTab.click();
      // These lookups find the row by its old name, so they stop matching after the rename. The
      // later checks go by the whole list of names.
      await s.teamPanels.filter({ hasText: 'Tigers' }).locator('button.panel-header').click();
      await s.teamPanels.filter({ hasText: 'Tigers' }).locator('ion-chip.edit').click();
      await expect(s.nameField).toHaveValue('Tigers');
      await s.nameField.fill('Wolves');
      await s.saveTeam.click();
      await expect(s.teamPanels.locator('.team-name')).toHaveText(['Lions', 'Wolves', 'Bears']);

      // The same checks run twice. The second round follows a reload, so it shows what was stored
      // and not what the page still had in memory.
      for (const round of ['before', 'after'] as const) {
        if (round === 'after') {
          await page.reload();
          await expect(s.teamPanels.locator('.team-name')).toHaveText(['Lions', 'Wolves', 'Bears']);
        }
        await s.statisticsTab.click();
        // The order is unchanged, as the renamed team keeps its 1 point. A team followed by name
        // would have lost its results here.
        await expect(rows.locator('th')).toHaveText(['Bears', 'Lions', 'Wolves']);
        await s.gamesTab.click();
        await expect(s.gamePanels).toHaveCount(3);
        const first = s.gamePanels.nth(0);
        await first.locator('button.panel-header').click();
        await expect(first.locator('.teams-line')).toHaveText(`Lions ${t['VS']} Tigers`);
        await first.locator('ion-chip.details').click();
        await expect(page.locator('app-game-summary .header-row .team-name')).toHaveText(['Lions', 'Tigers']);
        // The test passes no fouls to `game`, so these two figures come from `countedGame`.
        await expect(page.locator('app-game-summary .summary-row[data-counter="Fouls"] .value')).toHaveText([
          '4',
          '9',
        ]);
        // Closes the summary, so that the round ends on the list and not inside a game.
        await page.locator('app-game-summary ion-button.ok').click();
      }
      const storedGames = (await app.read('MyGames')) as ReturnType<typeof game>[];
      // These are the away teams of g1, g2 and g3. The first is still Tigers, although that team
      // is now called Wolves.
      expect(storedGames.map((g) => g.AwayTeam.Name)).toEqual(['Tigers', 'Lions', 'Bears']);
      // An exact comparison: besides the name nothing may differ, and the team must still stand
      // second.
      expect(((await app.read('MyTeams')) as StoredTeam[])[1]).toEqual({ ...TIGERS, Name: 'Wolves' });
    });
  });
}

test.describe('tournament teams', () => {
  test('adds a team through the form, with the colours of other teams taken', async ({ app, page }) => {
    await openGames(app, { MyTeams: [LIONS, TIGERS] });
    const s = screen(page, 'en');
    await expect(page.locator('app-teams-list .count-line')).toHaveText('Number of Teams : 2');
    await s.addTeam.click();
    await expect(page.locator('app-team-details .title')).toHaveText('Add Team');
    // The grey is what the bar shows while no colour has been chosen.
    await expect(s.colorBar).toHaveCSS('background-color', 'rgb(102, 102, 102)');
    await expect(s.saveTeam).toBeDisabled();

    // Typing stops at 15 characters; Enter does nothing while Save is disabled.
    await s.nameField.fill('');
    // Typed key by key so that the limit meets the text as it grows. 'The Mighty Duck' is 3 + 1 +
    // 6 + 1 + 4 = 15 characters.
    await s.nameField.pressSequentially('The Mighty Ducks of Town');
    await expect(s.nameField).toHaveValue('The Mighty Duck');
    await s.nameField.press('Enter');
    await expect(page.locator('app-team-details')).toBeVisible();
    await expect(s.saveTeam).toBeDisabled();

    await s.colorBar.click();
    const picker = page.locator('app-modal-color');
    await expect(picker.locator('button.circle')).toHaveCount(20);
    // Green and Blue belong to Lions and Tigers. Taken colours stay in the picker but cannot be
    // tapped, so the count of circles is still 20.
    await expect(picker.getByRole('button', { name: 'Green', exact: true })).toBeDisabled();
    await expect(picker.getByRole('button', { name: 'Blue', exact: true })).toBeDisabled();
    await expect(picker.locator('button.circle:disabled')).toHaveCount(2);
    await picker.getByRole('button', { name: 'Yellow', exact: true }).click();
    await expect(picker).toHaveCount(0);
    await expect(s.colorBar).toHaveCSS('background-color', rgb(CODES[4]));
    // Save needs both a name and a colour. The name was there before, and the colour completes the
    // form.
    await expect(s.saveTeam).toBeEnabled();

    // Leaving through a tab keeps what was typed and chosen.
    await s.gamesTab.click();
    await s.teamsTab.click();
    await s.addTeam.click();
    await expect(s.nameField).toHaveValue('The Mighty Duck');
    await expect(s.colorBar).toHaveCSS('background-color', rgb(CODES[4]));

    // Save from the keyboard; the same name as another team is allowed.
    await s.nameField.fill('Lions');
    await s.nameField.press('Enter');
    await expect(s.teamPanels.locator('.team-name')).toHaveText(['Lions', 'Tigers', 'Lions']);
    await expect(s.teamPanels.nth(2).locator('.shirt')).toHaveCSS('color', rgb(CODES[4]));
    const stored = (await app.read('MyTeams')) as StoredTeam[];
    expect(stored.slice(0, 2)).toEqual([LIONS, TIGERS]);
    expect(stored[2]).toMatchObject({ Name: 'Lions', Color: 4, ColorCode: CODES[4] });
    // A new team gets no `Players` key, not even an empty list.
    expect(stored[2]).not.toHaveProperty('Players');
    expect(stored[2].Id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // `MyGames` was not seeded, yet an empty list is stored now: saving a team writes the games
    // along with the teams.
    expect(await app.read('MyGames')).toEqual([]);

    // The next new form starts empty: a colour chosen and then dropped by Return frees nothing and adds nothing.
    await s.addTeam.click();
    await expect(s.nameField).toHaveValue('');
    await s.colorBar.click();
    // Three colours are taken now: those of Lions and Tigers, and the Yellow of the team just
    // added.
    await expect(picker.locator('button.circle:disabled')).toHaveCount(3);
    await picker.getByRole('button', { name: 'Red', exact: true }).click();
    await s.nameField.fill('Sharks');
    await s.returnTeam.click();
    await expect(s.teamPanels).toHaveCount(3);
    await s.addTeam.click();
    await s.colorBar.click();
    // Red was chosen in a form that was left by Return, so it belongs to no team and must still be
    // free.
    await expect(picker.getByRole('button', { name: 'Red', exact: true })).toBeEnabled();
    await picker.getByRole('button', { name: LABELS.en['Close'], exact: true }).click();
    // Closing the picker without a choice leaves the bar grey, so the dropped Red did not come
    // back either.
    await expect(s.colorBar).toHaveCSS('background-color', 'rgb(102, 102, 102)');
  });

  test('edits a team in place, its own colour free and its players kept', async ({ app, page }) => {
    await openGames(app, { MyTeams: [LIONS, TIGERS, BEARS] });
    const s = screen(page, 'en');
    // Found by position, because the name changes in the course of the test.
    const lions = s.teamPanels.nth(0);
    await lions.locator('button.panel-header').click();
    await expect(lions.locator('.players-title')).toHaveText('Players:');
    await expect(lions.locator('.player-card .player-name')).toHaveText(['Dana', 'Eli']);
    await expect(lions.locator('.player-card .rate')).toHaveText(['4.5 ★', '3 ★']);
    await expect(lions.locator('.player-card app-position-badge')).toHaveText(['GK', 'CF']);
    await lions.locator('ion-chip.edit').click();

    // Green (0) counts as a colour: Save is enabled at once.
    await expect(s.nameField).toHaveValue('Lions');
    await expect(s.colorBar).toHaveCSS('background-color', rgb(CODES[0]));
    await expect(s.saveTeam).toBeEnabled();
    await s.nameField.fill('');
    await expect(s.saveTeam).toBeDisabled();
    // One space is enough to enable Save, so the check asks for a name that is not empty and does
    // not trim it.
    await s.nameField.fill(' ');
    await expect(s.saveTeam).toBeEnabled();

    await s.colorBar.click();
    const picker = page.locator('app-modal-color');
    const green = picker.getByRole('button', { name: 'Green', exact: true });
    await expect(green).toBeEnabled();
    await expect(green.locator('ion-icon.check')).toHaveCount(1);
    // The two disabled colours are those of Tigers and Bears. A team's own colour must stay open
    // to it, or the form could not keep it.
    await expect(picker.locator('button.circle:disabled')).toHaveCount(2);
    await picker.getByRole('button', { name: 'Orange', exact: true }).click();
    await s.nameField.fill('Pumas');
    await s.saveTeam.click();

    await expect(s.teamPanels.locator('.team-name')).toHaveText(['Pumas', 'Tigers', 'Bears']);
    const stored = (await app.read('MyTeams')) as StoredTeam[];
    // Built from `LIONS` with three fields replaced, so the id and the players must have come
    // through the edit unchanged.
    expect(stored[0]).toEqual({ ...LIONS, Name: 'Pumas', Color: 5, ColorCode: CODES[5] });
    expect(stored.slice(1)).toEqual([TIGERS, BEARS]);

    // Return drops an edit in progress.
    await s.teamPanels.nth(1).locator('button.panel-header').click();
    await s.teamPanels.nth(1).locator('ion-chip.edit').click();
    await s.nameField.fill('Changed');
    await s.returnTeam.click();
    await expect(s.teamPanels.locator('.team-name')).toHaveText(['Pumas', 'Tigers', 'Bears']);
  });

  test('deleting a team removes every game it played and keeps the rest in order', async ({ app, page }) => {
    // Lions play in g2, g3 and g4, at home and away, with a draw and games on either side of the
    // result. After the deletion g1 and g5 must remain, in that order.
    const games = [
      game('g1', '2026-03-01T10:00:00.000Z', TIGERS, 1, 0, BEARS),
      game('g2', '2026-03-01T11:00:00.000Z', LIONS, 2, 2, TIGERS),
      game('g3', '2026-03-01T12:00:00.000Z', BEARS, 0, 1, LIONS),
      game('g4', '2026-03-01T13:00:00.000Z', TIGERS, 3, 1, LIONS),
      game('g5', '2026-03-01T14:00:00.000Z', BEARS, 4, 0, TIGERS),
    ];
    await openGames(app, { MyTeams: [LIONS, TIGERS, BEARS], MyGames: games });
    const s = screen(page, 'en');
    await s.teamPanels.nth(0).locator('button.panel-header').click();
    await s.teamPanels.nth(0).locator('ion-chip.delete').click();
    await expect(s.teamPanels.locator('.team-name')).toHaveText(['Tigers', 'Bears']);
    expect(await app.read('MyTeams')).toEqual([TIGERS, BEARS]);
    expect(((await app.read('MyGames')) as { Id: string }[]).map((g) => g.Id)).toEqual(['g1', 'g5']);

    await s.gamesTab.click();
    await expect(s.gamePanels).toHaveCount(2);
    // The bold numbers are the winners' goals in the two games left: 1 from g1 and 4 from g5.
    await expect(s.gamePanels.locator('strong')).toHaveText(['1', '4']);
    await s.gamePanels.nth(0).locator('button.panel-header').click();
    await s.gamePanels.nth(0).locator('ion-chip.delete').click();
    await expect(s.gamePanels).toHaveCount(1);
    expect(((await app.read('MyGames')) as { Id: string }[]).map((g) => g.Id)).toEqual(['g5']);
    // Deleting a game works one way: the teams that played it stay.
    expect(await app.read('MyTeams')).toEqual([TIGERS, BEARS]);

    await s.statisticsTab.click();
    // With g5 alone left, Bears have 3 points from their 4-0 win and Tigers none, the reverse of
    // the order in the teams list.
    await expect(page.locator('app-statistics tbody tr th')).toHaveText(['Bears', 'Tigers']);

    // The last team: the teams list and the games list are empty again.
    await s.teamsTab.click();
    // Index 0 serves both times, since the second team moves up once the first is gone. The first
    // deletion also takes g5 with it, because Tigers played in it.
    for (let i = 0; i < 2; i++) {
      await s.teamPanels.nth(0).locator('button.panel-header').click();
      await s.teamPanels.nth(0).locator('ion-chip.delete').click();
    }
    await expect(page.locator('app-teams-list .empty-state')).toBeVisible();
    await s.gamesTab.click();
    await expect(page.locator('app-games-list .empty-description')).toBeVisible();
    expect(await app.read('MyGames')).toEqual([]);
  });

  test('nothing can be changed before the stored games have answered, so nothing stored is lost', async ({
    app,
    page,
  }) => {
    const games = [game('g1', '2026-03-01T10:00:00.000Z', LIONS, 1, 0, TIGERS)];
    // Set up before the page opens, so that its first read of the games is already held back. The
    // teams can still arrive.
    await holdStoreReads(page, 'MyGames');
    await openGames(app, { MyTeams: [LIONS, TIGERS], MyGames: games });
    const s = screen(page, 'en');
    // The teams are on screen while the games are still unknown, which is the state the next
    // checks need.
    await expect(s.teamPanels).toHaveCount(2);
    // Saving a team writes both lists. If it were possible now, the games not yet read could be
    // overwritten with an empty list.
    await expect(s.addTeam).toBeDisabled();
    await s.teamPanels.nth(0).locator('button.panel-header').click();
    await expect(s.teamPanels.nth(0).locator('ion-chip.delete')).toBeDisabled();
    await expect(s.teamPanels.nth(0).locator('ion-chip.edit')).toBeDisabled();

    await releaseStoreReads(page);
    await expect(s.addTeam).toBeEnabled();
    await expect(s.teamPanels.nth(0).locator('ion-chip.delete')).toBeEnabled();
    await s.gamesTab.click();
    await expect(s.gamePanels).toHaveCount(1);
    // An exact comparison with the seeded list shows that the waiting itself wrote nothing over
    // it.
    expect(await app.read('MyGames')).toEqual(games);
    expect(await app.read('MyTeams')).toEqual([LIONS, TIGERS]);
  });

  test('stored data of the wrong form reads as empty and stays as it was until the user changes something', async ({
    app,
    page,
  }) => {
    // The date cannot be parsed, the score is a word, and the id and both teams are missing, so
    // this entry cannot be read as a game.
    const brokenGames = [{ Date: 'yesterday', HomeTeamScore: 'two' }];
    await openGames(app, { MyTeams: [LIONS, TIGERS], MyGames: brokenGames });
    const s = screen(page, 'en');
    await expect(s.teamPanels).toHaveCount(2);
    await s.gamesTab.click();
    await expect(page.locator('app-games-list .empty-title')).toBeVisible();
    await s.statisticsTab.click();
    await expect(page.locator('app-statistics .empty-state')).toBeVisible();
    await page.reload();
    await expect(s.teamPanels).toHaveCount(2);
    // The page has been loaded twice and has shown no games, yet the store still holds the entry.
    // Reading alone must not replace it.
    expect(await app.read('MyGames')).toEqual(brokenGames);

    // A team saved is a change to the tournament: both lists are written.
    await s.teamPanels.nth(1).locator('button.panel-header').click();
    await s.teamPanels.nth(1).locator('ion-chip.edit').click();
    // Saved without a change to the form. Saving is what counts, so the entry gives way to an
    // empty list.
    await s.saveTeam.click();
    await expect.poll(() => app.read('MyGames')).toEqual([]);
  });
});

test.describe('teams handed over by a team creation', () => {
  // Rates run from 1 to 5 and start again, so Ann and Fay both have 1. The last digit of the id is
  // `i + 1`, which fits while there are at most nine players.
  const players = ['Ann', 'Ben', 'Cal', 'Dan', 'Eve', 'Fay'].map((Name, i) => ({
    Id: `00000000-0000-4000-8000-00000000000${i + 1}`,
    Name,
    Rate: 1 + (i % 5),
    RateDisplay: `${1 + (i % 5)} ★`,
  }));

  // Two teams and a game are stored beforehand, so the tests can tell a tournament that was
  // replaced from one that was added to.
  const seedTournament = (app: AppFixture, lang: Lang) =>
    app.seed({
      SELECTED_LANGUAGE: lang,
      MyPlayers: players,
      MyTeams: [LIONS, TIGERS],
      MyGames: [game('old', '2026-03-01T10:00:00.000Z', LIONS, 1, 0, TIGERS)],
    });

  /** Makes three teams of the six stored players in the wizard on screen and taps Record Games. */
  const recordGamesFromWizard = (page: Page, lang: Lang) =>
    dealAndRecordGames(page, lang, { players: 6, teams: 3, replace: true });

  for (const lang of ['en', 'he'] as const) {
    test(`replace the stored tournament, named in the current language, once only (${lang})`, async ({
      app,
      page,
    }) => {
      const s = screen(page, lang);
      await seedTournament(app, lang);
      await app.open('/teams-creation');
      // `dealt` holds the player names of each team as the wizard showed them, and is compared
      // with the stored teams and the open row below.
      const dealt = await recordGamesFromWizard(page, lang);
      const names = [1, 2, 3].map((n) => `${s.t['Team']} ${n}`);
      await expect(s.teamPanels.locator('.team-name')).toHaveText(names);
      // The new teams take the first three colours in order, so team `i` has `Color` `i`.
      for (const i of [0, 1, 2])
        await expect(s.teamPanels.nth(i).locator('.shirt')).toHaveCSS('color', rgb(CODES[i]));

      // The old game must go, since its teams no longer exist. Waiting for that here also lets the
      // hand-over finish before `MyTeams` is read.
      await expect.poll(() => app.read('MyGames')).toEqual([]);
      const stored = (await app.read('MyTeams')) as (StoredTeam & { Average?: number })[];
      // Reduced to four fields, so that players can be compared on their own by name. The ids are
      // the positions as text: '0', '1' and '2'.
      expect(stored.map(({ Id, Name, Color, ColorCode }) => ({ Id, Name, Color, ColorCode }))).toEqual(
        [0, 1, 2].map((i) => ({ Id: String(i), Name: names[i], Color: i, ColorCode: CODES[i] })),
      );
      expect(stored.map((team) => team.Players!.map((p) => p.Name))).toEqual(dealt);
      // A team's `Average` must not be stored with the tournament, so the type above allows the
      // key just to test for it.
      expect(stored.every((team) => !('Average' in team))).toBe(true);

      await s.teamPanels.nth(1).locator('button.panel-header').click();
      await expect(s.teamPanels.nth(1).locator('.player-card .player-name')).toHaveText(dealt[1]);
      await s.gamesTab.click();
      await expect(page.locator('app-games-list .empty-title')).toBeVisible();
      // With three teams a game can be added at once, so the empty list shows its title without
      // the further description.
      await expect(page.locator('app-games-list .empty-description')).toHaveCount(0);

      // A team added now survives a reload and a return through the history: the hand-over is not repeated.
      await s.teamsTab.click();
      await s.addTeam.click();
      await s.nameField.fill('Extra');
      await s.colorBar.click();
      // Yellow is free here, as the three new teams hold the colours 0 to 2.
      await page.locator('app-modal-color').getByRole('button', { name: s.t['Yellow'], exact: true }).click();
      await s.saveTeam.click();
      await expect(s.teamPanels).toHaveCount(4);
      await page.reload();
      await expect(s.teamPanels.locator('.team-name')).toHaveText([...names, 'Extra']);
      // Going back and forward enters the games page a second time by way of the wizard. A
      // repeated hand-over would bring back three teams and lose Extra.
      await page.goBack();
      await expect(page).toHaveURL(/\/teams-creation$/);
      await page.goForward();
      await expect(page).toHaveURL(/\/games$/);
      await expect(s.teamPanels.locator('.team-name')).toHaveText([...names, 'Extra']);
      expect(((await app.read('MyTeams')) as StoredTeam[]).map((team) => team.Name)).toEqual([
        ...names,
        'Extra',
      ]);
    });
  }

  test('Record Games returns to a games page still in the history and hands the teams over to it', async ({
    app,
    page,
  }) => {
    await seedTournament(app, 'en');
    await app.open('/games');
    const s = screen(page, 'en');
    await expect(s.teamPanels).toHaveCount(2);
    // Leaves the page on the statistics tab with a table showing, so that the later move to the
    // teams tab and the emptied statistics can both be seen.
    await s.statisticsTab.click();
    await expect(s.league).toBeVisible();
    // Reached through the menu and not by opening an address, so that the games page stays in the
    // history for Record Games to return to.
    await openFromSideMenu(page, '/teams-creation');
    await recordGamesFromWizard(page, 'en');
    await settled(page);
    // The page was left on another tab, so the hand-over itself must have brought the teams tab to
    // the front.
    await expect(s.teamsTab).toHaveAttribute('aria-selected', 'true');
    await expect(s.teamPanels.locator('.team-name')).toHaveText(['Team 1', 'Team 2', 'Team 3']);
    await expect.poll(() => app.read('MyGames')).toEqual([]);
    await s.statisticsTab.click();
    // The table seen earlier is gone, so the returning page has dropped the old games from its
    // memory as well as from the store.
    await expect(page.locator('app-statistics .empty-state')).toBeVisible();
  });
});
