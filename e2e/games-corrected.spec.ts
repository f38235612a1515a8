/*
 * Drives the app in a browser, once in English and once in Hebrew, through suggested player rates,
 * the correction of a recorded game and the title of the team form. The tests seed the store
 * before they open a page, act through locators built from the language's labels, and then check
 * the screen and mostly the stored data too. Results flow from `GameArchive` to a suggestion on
 * the players page, and from there into `MyPlayers` once the question is confirmed. A corrected
 * game has to reach `MyGames` and `GameArchive` alike. The players, teams and games at the top of
 * a block are shared between tests, so they are passed on or spread into copies, not changed.
 */
import { Page } from '@playwright/test';
import {
  AppFixture,
  LABELS,
  Lang,
  TEXTS,
  expect,
  numberedId,
  oneLine,
  player,
  rotatingEvenings,
  storedGame,
  test,
} from './fixtures';

// Suggested rates that start from the organiser's own rates, a recorded game corrected in place, and the
// team form's title when a listed team is edited.

const LANGS: Lang[] = ['en', 'he'];

/**
 * Avi and Eli both start at 3, so the 5 ★ and 1 ★ expected further down can come from the results
 * and not from their own rates.
 */
const AVI = player(numberedId(1), 'Avi', 3);
const ELI = player(numberedId(2), 'Eli', 3);
/**
 * Ids go on from Avi's 1 and Eli's 2: Dana gets 3 and Tal gets 6, so no two players share one.
 */
const OTHERS = ['Dana', 'Gil', 'Noa', 'Tal'].map((name, i) => player(numberedId(3 + i), name, 3));

const EVENINGS = rotatingEvenings(AVI, ELI, OTHERS);

/**
 * Locators are looked up again at each use, so building them before the list has rendered is fine.
 * The `suggestions`, `applyAll`, `question` and `toast` entries cover the whole page, while
 * `panel` and `reason` narrow to one player.
 */
function registry(page: Page, lang: Lang) {
  const list = page.locator('app-players-list');
  // `hasText` matches part of a text without regard to case, so a test name contained in another
  // player's name would match two rows and make the strict actions fail.
  const panel = (name: string) =>
    list.getByRole('listitem').filter({ has: page.locator('.name', { hasText: name }) });
  return {
    panel,
    suggestions: list.locator('.suggested'),
    reason: (name: string) => panel(name).locator('.suggestion-reason'),
    applyAll: list.getByRole('button', { name: LABELS[lang]['ApplyAllSuggestions'], exact: true }),
    question: page.locator('ion-alert'),
    toast: page.locator('ion-toast'),
  };
}

/** "From 12 games, Avi's results suggest 5 ★" in the language's words. */
const reasonText = (lang: Lang, games: number, name: string, stars: number) =>
  LABELS[lang]['SuggestionReason']
    .replace('{{games}}', String(games))
    .replace('{{name}}', name)
    .replace('{{rate}}', `${stars} ★`);

/**
 * Keyed by name, so a test can name just the players it cares about in `toMatchObject`. Two
 * players with one name would collapse into the later one.
 */
const storedRates = async (app: AppFixture) =>
  Object.fromEntries(
    ((await app.read('MyPlayers')) as { Name: string; Rate: number }[]).map((p) => [p.Name, p.Rate]),
  );

async function chooseTeam(page: Page, lang: Lang, which: 'home' | 'away', name: string) {
  await page.locator(`app-add-game app-picker-field.${which}-select`).click();
  const dialog = page.locator('ion-alert');
  await dialog.locator('button.alert-radio-button').filter({ hasText: name }).click();
  await dialog.getByRole('button', { name: TEXTS[lang]['Ok'], exact: true }).click();
  // Home and away open the same kind of `ion-alert`. Without this wait the next call could find
  // the closing dialog beside the new one.
  await expect(dialog).toHaveCount(0);
}

const gamesTab = (page: Page, lang: Lang) =>
  page.getByRole('tab', { name: LABELS[lang]['GamesTab'], exact: true });
const statisticsTab = (page: Page, lang: Lang) =>
  page.getByRole('tab', { name: LABELS[lang]['StatisticsTab'], exact: true });
const counter = (page: Page, side: 'home' | 'away', step: 'plus' | 'minus') =>
  page.locator(`app-game-details .counter-row[data-counter="Goals"] .side.${side} .${step}`);
/**
 * Gives both sides at once in page order, home before away, so a game of 2-1 reads as ['2', '1'].
 */
const counterValues = (page: Page) =>
  page.locator('app-game-details .counter-row[data-counter="Goals"] .value');

for (const lang of LANGS) {
  test.describe(`Suggested rates from the organiser's own rates (${lang})`, () => {
    test('three games between the same two sides suggest nothing, even for a 5 ★ and a 1 ★ player', async ({
      app,
      page,
    }) => {
      // These reuse the ids and names of `AVI` and `ELI` with other rates, and stand in for them
      // in this test's player list.
      const star = player(numberedId(1), 'Avi', 5);
      const novice = player(numberedId(2), 'Eli', 1);
      // The sides are even by rate: 5 + 1 + 3 = 9 at home and 3 + 3 + 3 = 9 away.
      const home = { Id: '0', Name: 'Lions', Color: 0, Players: [star, novice, OTHERS[0]] };
      const away = { Id: '1', Name: 'Bears', Color: 1, Players: OTHERS.slice(1) };
      // One home win, one draw and one home defeat, three goals for either side. `Date.UTC` counts
      // months from 0, so the dates are 1, 2 and 3 May 2026 at 18:00 UTC.
      const games = [
        [2, 1],
        [1, 1],
        [0, 1],
      ].map(([h, a], i) =>
        storedGame(
          numberedId(100 + i),
          new Date(Date.UTC(2026, 4, 1 + i, 18)).toISOString(),
          home,
          h,
          away,
          a,
        ),
      );
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: [star, novice, ...OTHERS], GameArchive: games });
      await app.open('/my-players');
      const r = registry(page, lang);
      // This has to come before the two zero counts: a count of 0 also passes on a page that has
      // not drawn its list yet, and the visible rate proves that it has.
      await expect(r.panel('Avi').locator('.rate')).toHaveText('5 ★');
      await expect(r.suggestions).toHaveCount(0);
      await expect(r.applyAll).toHaveCount(0);
    });

    test('a suggestion appears once the results are sure, says why in one line, and Apply all asks first', async ({
      app,
      page,
    }) => {
      // It records a game and opens My Players three times.
      test.setTimeout(60_000);
      // The narrow width matters for the layout check below, where the reason must still fit on
      // one line.
      await page.setViewportSize({ width: 320, height: 640 });
      // These two sides are stored as the teams from which the twelfth game is recorded through
      // the screens; the archive starts with eleven games.
      const { home, away } = EVENINGS.sides(11);
      await app.seed({
        SELECTED_LANGUAGE: lang,
        MyPlayers: [AVI, ELI, ...OTHERS],
        MyTeams: [home, away],
        MyGames: [],
        GameArchive: EVENINGS.games(11),
      });
      await app.open('/my-players');
      let r = registry(page, lang);
      await expect(r.panel('Avi')).toBeVisible();
      // Eleven games leave the ratings unsure: nothing is suggested yet.
      await expect(r.suggestions).toHaveCount(0);

      // The twelfth game, recorded in the tournament book.
      await app.open('/games');
      await gamesTab(page, lang).click();
      await page.locator('ion-fab-button.add-game button').click();
      await chooseTeam(page, lang, 'home', 'Lions');
      await chooseTeam(page, lang, 'away', 'Bears');
      await page.locator('app-add-game ion-button.next button').click();
      // One tap is enough for a result: the game is saved as a 1-0 home win.
      await counter(page, 'home', 'plus').click();
      await page.locator('app-game-details ion-button.save').click();
      await expect(page.locator('app-game-summary')).toBeVisible();
      // Reads the store until the archive holds 11 + 1 games. Opening the next page earlier could
      // read the archive before the new game is in it.
      await expect.poll(async () => ((await app.read('GameArchive')) as unknown[]).length).toBe(12);

      await app.open('/my-players');
      r = registry(page, lang);
      await expect(r.panel('Avi').locator('.suggested')).toHaveText(
        LABELS[lang]['SuggestedRate'].replace('{{rate}}', '5 ★'),
      );
      await expect(r.panel('Eli').locator('.suggested')).toHaveText(
        LABELS[lang]['SuggestedRate'].replace('{{rate}}', '1 ★'),
      );
      await expect(r.suggestions).toHaveCount(2);
      await expect(page.locator('app-players-list .suggestions-explained')).toHaveText(
        LABELS[lang]['SuggestionsExplained'],
      );

      // Why, in plain words, on one line of the open row.
      await r.panel('Avi').locator('button.panel-header').click();
      // The count is 12 and not 11, so the game just recorded through the screens is part of the
      // reason.
      await expect(r.reason('Avi')).toHaveText(reasonText(lang, 12, 'Avi', 5));
      // `evaluate` runs `oneLine` inside the browser with the element as its argument, so it can
      // measure what is really drawn.
      const layout = await r.reason('Avi').evaluate(oneLine);
      expect(layout).toEqual({ lines: 1, nameCut: false, inside: true });

      // Apply all asks first, counting the rates; Cancel changes nothing.
      await r.applyAll.click();
      await expect(r.question).toContainText(
        LABELS[lang]['ApplySuggestionsQuestion'].replace('{{count}}', '2'),
      );
      await r.question.getByRole('button', { name: LABELS[lang]['Cancel'], exact: true }).click();
      // The alert must be gone before Apply all is tapped a second time, or `question` could still
      // find the old one.
      await expect(r.question).toHaveCount(0);
      await expect(r.panel('Eli').locator('.rate')).toHaveText('3 ★');
      await expect(r.suggestions).toHaveCount(2);
      // The cancelled question is checked in the store as well as on the page, since a changed
      // rate might be written without being shown.
      expect(await storedRates(app)).toMatchObject({ Avi: 3, Eli: 3 });

      await r.applyAll.click();
      await r.question.getByRole('button', { name: LABELS[lang]['ApplySuggestion'], exact: true }).click();
      await expect(r.toast).toContainText(LABELS[lang]['SuggestionsApplied']);
      await expect(r.panel('Avi').locator('.rate')).toHaveText('5 ★');
      await expect(r.panel('Eli').locator('.rate')).toHaveText('1 ★');
      await expect(r.suggestions).toHaveCount(0);
      // Dana had no suggestion and stays at 3, so Apply all writes the suggested rates and leaves
      // hers alone. Polling allows for a write that ends after the screen has changed.
      await expect.poll(() => storedRates(app)).toMatchObject({ Avi: 5, Eli: 1, Dana: 3 });

      // After a reload the applied rates stand, and the same games do not push them further.
      await app.open('/my-players');
      r = registry(page, lang);
      await expect(r.panel('Eli').locator('.rate')).toHaveText('1 ★');
      await expect(r.panel('Avi').locator('.rate')).toHaveText('5 ★');
      await expect(r.suggestions).toHaveCount(0);
    });

    test('Apply all asks of one rate when one is suggested, and Apply sets it', async ({ app, page }) => {
      // Eli's rate was set after the games: they are already in it, and only Avi is suggested a rate.
      await app.seed({
        SELECTED_LANGUAGE: lang,
        MyPlayers: [AVI, { ...ELI, RatedAt: '2026-06-01T00:00:00.000Z' }, ...OTHERS],
        GameArchive: EVENINGS.games(16),
      });
      await app.open('/my-players');
      const r = registry(page, lang);
      await expect(r.panel('Avi').locator('.suggested')).toHaveText(
        LABELS[lang]['SuggestedRate'].replace('{{rate}}', '5 ★'),
      );
      // The count of 1 shows that Eli's later `RatedAt` keeps him out, although the same games
      // still move Avi to 5.
      await expect(r.suggestions).toHaveCount(1);
      await r.applyAll.click();
      // A single suggestion has its own wording, compared here as it stands, with no count filled
      // in.
      await expect(r.question).toContainText(LABELS[lang]['ApplyOneSuggestionQuestion']);
      await r.question.getByRole('button', { name: LABELS[lang]['ApplySuggestion'], exact: true }).click();
      await expect(r.panel('Avi').locator('.rate')).toHaveText('5 ★');
      await expect(r.suggestions).toHaveCount(0);
      await expect.poll(async () => (await storedRates(app))['Avi']).toBe(5);
    });
  });

  test.describe(`A recorded game corrected (${lang})`, () => {
    const LIONS = { Id: 't-lions', Name: 'Lions', Color: 0, ColorCode: '#46af4a' };
    const TIGERS = { Id: 't-tigers', Name: 'Tigers', Color: 3, ColorCode: '#f44336' };
    // Lions win 2-1 and then lose 1-0, so each team has one win and a goal difference of 2 - 2 =
    // 0.
    const FIRST = storedGame(numberedId(201), '2026-05-01T18:00:00.000Z', LIONS, 2, TIGERS, 1);
    const SECOND = storedGame(numberedId(202), '2026-05-02T18:00:00.000Z', TIGERS, 1, LIONS, 0);

    test('Edit opens the counters with its figures, and Save changes the table, the list and the archive in place', async ({
      app,
      page,
    }) => {
      // Both stored lists hold the same two games under the same ids, so the correction has to
      // find its game in each of them.
      await app.seed({
        SELECTED_LANGUAGE: lang,
        MyTeams: [LIONS, TIGERS],
        MyGames: [FIRST, SECOND],
        GameArchive: [FIRST, SECOND],
      });
      await app.open('/games');
      const table = page.locator('app-statistics table.league tbody tr');
      await statisticsTab(page, lang).click();
      // 3 points each and an even goal difference: the list's order, Lions first.
      await expect(table.locator('th')).toHaveText(['Lions', 'Tigers']);
      await expect(table.locator('.points')).toHaveText(['3', '3']);

      await gamesTab(page, lang).click();
      const panels = page.locator('app-games-list [role="listitem"]');
      await panels.nth(0).locator('button.panel-header').click();
      // Bound to the first row by position and looked up anew at each tap, so it still works after
      // the list has been left and drawn again.
      const edit = panels.nth(0).getByRole('button', { name: LABELS[lang]['EditGame'], exact: true });

      // Return with a count changed asks first; "Discard" leaves the game as it was, back on the list.
      await edit.click();
      await expect(counterValues(page)).toHaveText(['2', '1']);
      // The figures must differ from the stored ones for the question to come up; this tap makes
      // them 3-1.
      await counter(page, 'home', 'plus').click();
      await page.locator('app-game-details ion-button.return').click();
      const question = page.locator('ion-alert');
      await expect(question).toContainText(LABELS[lang]['DiscardChanges']);
      await question
        .getByRole('button', { name: LABELS[lang]['DiscardChangesConfirm'], exact: true })
        .click();
      await expect(page.locator('app-games-list')).toBeVisible();
      await expect(panels.nth(0).locator('.score')).toHaveText('2 - 1');

      // Lions 2-1 Tigers was really 0-3.
      await panels.nth(0).locator('button.panel-header').click();
      await edit.click();
      await expect(page.locator('app-game-details .header-row .team-name')).toHaveText(['Lions', 'Tigers']);
      // Still 2-1, which shows that the tap dropped by Discard was not kept for the next edit.
      await expect(counterValues(page)).toHaveText(['2', '1']);
      // Two taps down take Lions from 2 to 0, and two taps up take Tigers from 1 to 3.
      for (let i = 0; i < 2; i++) await counter(page, 'home', 'minus').click();
      for (let i = 0; i < 2; i++) await counter(page, 'away', 'plus').click();
      await expect(counterValues(page)).toHaveText(['0', '3']);
      await page.locator('app-game-details ion-button.save').click();
      await expect(page.locator('app-game-summary .summary-row[data-counter="Goals"] .value')).toHaveText([
        '0',
        '3',
      ]);
      await page.locator('app-game-summary ion-button.ok').click();

      // One game corrected, none added: same place, same time.
      await expect(panels).toHaveCount(2);
      await expect(panels.nth(0).locator('.score')).toHaveText('0 - 3');
      await expect(panels.nth(1).locator('.score')).toHaveText('1 - 0');
      await statisticsTab(page, lang).click();
      // Tigers now have two wins and 6 points, Lions none, so the order of the table turns round.
      await expect(table.locator('th')).toHaveText(['Tigers', 'Lions']);
      await expect(table.locator('.points')).toHaveText(['6', '0']);

      // Keeps the id, date and score of a game. Compared as an ordered list, they show that the
      // game was replaced where it stood, with its id and time unchanged.
      const summary = (games: unknown) =>
        (games as ReturnType<typeof storedGame>[]).map((g) => [
          g.Id,
          g.Date,
          g.HomeTeamScore,
          g.AwayTeamScore,
        ]);
      const expected = [
        [FIRST.Id, FIRST.Date, 0, 3],
        [SECOND.Id, SECOND.Date, 1, 0],
      ];
      await expect.poll(async () => summary(await app.read('MyGames'))).toEqual(expected);
      await expect.poll(async () => summary(await app.read('GameArchive'))).toEqual(expected);

      // The corrected figures are what a reload finds.
      await app.open('/games');
      // The statistics tab is chosen again because the page has been opened afresh.
      await statisticsTab(page, lang).click();
      await expect(table.locator('th')).toHaveText(['Tigers', 'Lions']);
    });

    test('the form of a listed team is titled Edit Team, a new team Add Team', async ({ app, page }) => {
      const t = TEXTS[lang];
      await app.seed({ SELECTED_LANGUAGE: lang, MyTeams: [LIONS, TIGERS] });
      await app.open('/games');
      const panel = page.locator('app-teams-list [role="listitem"]').filter({ hasText: 'Tigers' });
      await panel.locator('button.panel-header').click();
      await panel.getByRole('button', { name: t['EditTeam'], exact: true }).click();
      const title = page.locator('app-team-details .title');
      await expect(title).toHaveText(t['EditTeam']);
      // Leaves the edit form first, so the last check also shows that the title does not carry
      // over from the edited team to a new one.
      await page.locator('app-team-details ion-button.return').click();
      await page.getByRole('button', { name: LABELS[lang]['AddTeam'], exact: true }).click();
      await expect(title).toHaveText(t['AddTeam']);
    });
  });
}
