/*
 * Plays the app in a browser, once in English and once in Hebrew, and checks what stepping back,
 * leaving a page, replacing a tournament and correcting an old game do to the counts on screen and
 * to the stored games. The locators and steps at the top are shared. A test seeds the device's
 * store before it opens a page, walks to the counters or a result, then compares both the screen
 * and what `app.read` returns. The order matters: a goal added raises a question about its scorer,
 * which the steps answer or skip before going on, and an alert has to be gone before the next is
 * looked for.
 */
import { Locator, Page } from '@playwright/test';
import {
  AppFixture,
  LABELS,
  Lang,
  TEXTS,
  expect,
  fill,
  openFromSideMenu,
  player,
  settled,
  storedGame,
  swipeBack,
  test,
} from './fixtures';
import { wizard } from './wizard';

// No game is lost by a step away: a game being counted asks before it is left, the question before
// replacing the tournament goes with the screen that asked it, and every past game of the season can be
// corrected or deleted where the season shows it.

const LANGS: Lang[] = ['en', 'he'];

/**
 * The same four objects serve in the teams, the player list and the recent teams, so a player
 * keeps one id wherever he is stored.
 */
const ANN = player('00000000-0000-4000-8000-0000000000a1', 'Ann', 4);
const BEN = player('00000000-0000-4000-8000-0000000000a2', 'Ben', 3);
const CAL = player('00000000-0000-4000-8000-0000000000a3', 'Cal', 2);
const DAN = player('00000000-0000-4000-8000-0000000000a4', 'Dan', 3);
/**
 * Ann and Ben are Lions, Cal and Dan are Tigers. The season tests rest on this split: a Lions win
 * is a win for Ann and Ben and a loss for Cal and Dan.
 */
const LIONS = { Id: 't-lions', Name: 'Lions', Color: 0, ColorCode: '#46af4a', Players: [ANN, BEN] };
const TIGERS = { Id: 't-tigers', Name: 'Tigers', Color: 1, ColorCode: '#3d4db7', Players: [CAL, DAN] };

/**
 * Matches any alert on the page, the discard and replace questions as well as the lists that the
 * team pickers open. Two alerts at once would make the locator ambiguous, so the steps wait for a
 * count of zero in between.
 */
const question = (page: Page) => page.locator('ion-alert');
const answer = (page: Page, name: string) => question(page).getByRole('button', { name, exact: true });
/**
 * Ionic keeps a covered page in the outlet and only hides it, so without the `:not` a page lying
 * beneath would match too.
 */
const games = (page: Page) => page.locator('ion-router-outlet > app-games:not(.ion-page-hidden)');
/**
 * Both the Games page and the Season open this component, so it is found by being on screen and
 * not by the page that holds it.
 */
const counters = (page: Page) => page.locator('app-game-details:visible');
/**
 * Gives two values, the home side's first, so `['2', '1']` reads as 2–1 to the home team.
 */
const goals = (page: Page) => counters(page).locator('.counter-row[data-counter="Goals"] .value');
/**
 * Only finds the button; the caller clicks it. After a plus the scorer question is open and has to
 * be answered or skipped, while the tests go on directly after a minus.
 */
const goal = (page: Page, side: 'home' | 'away', step: 'plus' | 'minus') =>
  counters(page).locator(`.counter-row[data-counter="Goals"] .side.${side} .${step}`);
const tab = (page: Page, lang: Lang, key: 'TeamsTab' | 'GamesTab' | 'StatisticsTab') =>
  page.getByRole('tab', { name: LABELS[lang][key], exact: true });

/** Adds a goal for a side and names its scorer. */
async function score(page: Page, lang: Lang, side: 'home' | 'away', scorer: string): Promise<void> {
  await goal(page, side, 'plus').click();
  const ask = counters(page).getByRole('group', { name: LABELS[lang]['WhoScored'], exact: true });
  await ask.getByRole('button', { name: scorer, exact: true }).click();
  // The next step may be another plus or a way off the page, so the scorer question must have
  // closed first.
  await expect(ask).toHaveCount(0);
}

/** The Games page opened from the home menu (so that back has a page to go to), on new counters. */
async function openCounters(app: AppFixture, page: Page, lang: Lang): Promise<void> {
  // `MyGames` is seeded as an empty list and `GameArchive` is left out. A discarded game must
  // leave both that way: the one still `[]`, the other still undefined.
  await app.seed({ SELECTED_LANGUAGE: lang, MyTeams: [LIONS, TIGERS], MyGames: [] });
  await app.open('/menu');
  await page.locator('app-menu .tile[data-route="/games"]').click();
  await expect(page).toHaveURL(/\/games$/);
  await settled(page);
  await tab(page, lang, 'GamesTab').click();
  await startGame(page, lang, 'Lions', 'Tigers');
}

/** "Add game" on the games list, the two teams chosen, then the counters. */
async function startGame(page: Page, lang: Lang, home: string, away: string): Promise<void> {
  await page.locator('ion-fab-button.add-game button').click();
  for (const [which, name] of [
    ['home', home],
    ['away', away],
  ] as const) {
    // The side goes into the class name, so the first round opens `.home-select` and the second
    // `.away-select`.
    await page.locator(`app-add-game app-picker-field.${which}-select`).click();
    // `hasText` matches part of the text, so a team name passed in must not be contained in
    // another team's name in the list.
    await question(page).locator('button.alert-radio-button').filter({ hasText: name }).click();
    await answer(page, TEXTS[lang]['Ok']).click();
    // The second picker opens an alert of its own. Were the first still closing, `question` would
    // match both and the next click would fail.
    await expect(question(page)).toHaveCount(0);
  }
  await page.locator('app-add-game ion-button.next').click();
  // A new game starts at 0–0; the counts that the tests expect later are built up from here.
  await expect(goals(page)).toHaveText(['0', '0']);
}

// Both languages run the same tests. The language in each describe title keeps the full titles
// distinct, which Playwright demands within one file.
for (const lang of LANGS) {
  const l = LABELS[lang];
  const t = TEXTS[lang];

  test.describe(`a game being counted is never thrown away (${lang})`, () => {
    // The list is built while the tests are being collected, before there is any page, so each way
    // is a function that gets the page later. Its result is `unknown` because `goBack` resolves to
    // a response or null and a click to nothing.
    const ways: [string, (page: Page) => Promise<unknown>][] = [
      ['the back gesture', (page) => page.goBack()],
      ['the edge swipe', (page) => swipeBack(page)],
      ['Return', (page) => counters(page).locator('ion-button.return').click()],
      ['another tab', (page) => tab(page, lang, 'TeamsTab').click()],
    ];
    for (const [way, leave] of ways)
      test(`at 1–1 with two scorers named, ${way} asks first; "Keep counting" keeps every count`, async ({
        app,
        page,
      }) => {
        await openCounters(app, page, lang);
        // Ann plays for Lions, the home team, and Cal for Tigers, so each scorer is named for the
        // right side at 1–1.
        await score(page, lang, 'home', 'Ann');
        await score(page, lang, 'away', 'Cal');
        await expect(goals(page)).toHaveText(['1', '1']);

        await leave(page);
        await expect(question(page)).toContainText(l['DiscardGame']);
        await answer(page, l['KeepCounting']).click();
        await expect(question(page)).toHaveCount(0);
        // The way out may already have started a navigation, so the address is checked as well as
        // the counts: the user has to be on the same page with the same game.
        await expect(page).toHaveURL(/\/games$/);
        await expect(goals(page)).toHaveText(['1', '1']);

        // Asked again, and this time the game goes: nothing is stored, the choice of teams is back.
        await leave(page);
        await answer(page, l['DiscardGameConfirm']).click();
        await expect(counters(page)).toHaveCount(0);
        expect(await app.read('MyGames')).toEqual([]);
        // Undefined and not an empty list: this key was never seeded, so any write to it, even of
        // no games, would show here.
        expect(await app.read('GameArchive')).toBeUndefined();
      });

    test('a back while the question is open closes it and keeps counting; the game saved, back leaves the page', async ({
      app,
      page,
    }) => {
      await openCounters(app, page, lang);
      await score(page, lang, 'home', 'Ann');
      await score(page, lang, 'away', 'Cal');
      await page.goBack();
      await expect(question(page)).toContainText(l['DiscardGame']);
      // On screen, as a user sees it before pressing back (the alert is in the page before it shows).
      await expect(question(page)).toBeVisible();
      // This back meets an open alert. It may close only the alert; if it also counted as an
      // answer or as a step, the address or the counts below would differ.
      await page.goBack();
      await expect(question(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/games$/);
      await expect(goals(page)).toHaveText(['1', '1']);
      // The counters still stand on their own step: back asks again.
      await page.goBack();
      await expect(question(page)).toContainText(l['DiscardGame']);
      await answer(page, l['KeepCounting']).click();

      await counters(page).locator('ion-button.save').click();
      await expect(page.locator('app-game-summary .summary-row[data-counter="Goals"] .value')).toHaveText([
        '1',
        '1',
      ]);
      const stored = (await app.read('MyGames')) as { HomeTeamScore: number; Goals: unknown[] }[];
      // One row means one game saved. In `[1, 2]` the 1 is the home score and the 2 is the length
      // of `Goals`, which holds the goals of both sides: Ann's and Cal's.
      expect(stored.map((g) => [g.HomeTeamScore, g.Goals.length])).toEqual([[1, 2]]);
      // Saved, the counters leave no step behind them: one back leaves the page.
      await page.goBack();
      await expect(page).toHaveURL(/\/menu$/);
      await settled(page);
      await expect(question(page)).toHaveCount(0);
    });

    test('the counters of teams handed over by a team creation step back on their own: the result stays beneath', async ({
      app,
      page,
    }) => {
      // No games are seeded, so there is no tournament to replace and the teams are handed over
      // without a question. The tests with `booked` show the other case.
      await app.seed({ SELECTED_LANGUAGE: lang });
      await app.open('/teams-creation');
      const w = wizard(page, lang);
      await w.rateToggle.click();
      await w.quantityNext.click();
      for (const [i, name] of ['Ann', 'Ben', 'Cal', 'Dan'].entries()) await w.names.nth(i).fill(name);
      await w.entryNext.click();
      await expect(w.result.locator('.player-name')).toHaveCount(4, { timeout: 10_000 });
      await w.recordGames.click();
      await expect(page).toHaveURL(/\/games$/);
      await settled(page);
      await tab(page, lang, 'GamesTab').click();
      // The teams handed over are named by the language's own word and a number, such as "Team 1",
      // so the names to pick are built from the same text.
      await startGame(page, lang, `${t['Team']} 1`, `${t['Team']} 2`);
      await goal(page, 'home', 'plus').click();
      // A goal without a scorer is enough to make the back below ask before the game goes.
      await counters(page).locator('.scorer-skip').click();
      await page.goBack();
      await answer(page, l['DiscardGameConfirm']).click();
      // Discarding takes one step only, from the counters to the choice of teams; the page itself
      // is left by the next back.
      await expect(games(page).locator('app-add-game')).toBeVisible();

      // One back more leaves the games page, for the team creation's result as it was left.
      await page.goBack();
      await expect(page).toHaveURL(/\/teams-creation$/);
      await settled(page);
      await expect(w.result.locator('.player-name')).toHaveCount(4);
      // The return must land on the result and not on the names, so the entry step has to be
      // absent.
      await expect(w.entry).toHaveCount(0);
    });

    test('with nothing counted, back goes to the choice of teams without a question, as Return does', async ({
      app,
      page,
    }) => {
      await openCounters(app, page, lang);
      // A goal counted and taken back again holds nothing.
      await goal(page, 'home', 'plus').click();
      await counters(page).locator('.scorer-skip').click();
      // Plus, skip, minus ends at 0–0 with no goal held. The question depends on what stands
      // counted at the moment of leaving, not on whether a button was ever pressed.
      await goal(page, 'home', 'minus').click();
      await page.goBack();
      await expect(games(page).locator('app-add-game')).toBeVisible();
      await expect(question(page)).toHaveCount(0);
      // The choice of teams holds no step of its own here, so one back from it leaves for the
      // menu.
      await page.goBack();
      await expect(page).toHaveURL(/\/menu$/);
    });
  });

  // -------------------------------------------------------------------------------------------------------

  test.describe(`the replace question goes with its screen (${lang})`, () => {
    // A tournament with one game already played, which is what brings up the replace question. The
    // tests compare the store with these same objects to see that a question closed by back
    // changed nothing.
    const booked = {
      MyTeams: [LIONS, TIGERS],
      MyGames: [storedGame('g-booked', '2026-03-01T10:00:00.000Z', LIONS, 1, TIGERS, 0)],
    };

    test('back on "Replace the tournament?" closes it and keeps the teams; one back more goes one step back; Replace then hands over the teams on screen', async ({
      app,
      page,
    }) => {
      await app.seed({ SELECTED_LANGUAGE: lang, ...booked });
      await app.open('/teams-creation');
      const w = wizard(page, lang);
      await w.rateToggle.click();
      await w.quantityNext.click();
      for (const [i, name] of ['Ann', 'Ben', 'Cal', 'Dan'].entries()) await w.names.nth(i).fill(name);
      await w.entryNext.click();
      await expect(w.result.locator('.player-name')).toHaveCount(4, { timeout: 10_000 });
      await w.recordGames.click();
      await expect(w.question).toContainText(l['ReplaceTournament']);
      await expect(w.question).toBeVisible();

      // Back closes the question, as on a phone: the teams stay on screen and nothing is handed over.
      await page.goBack();
      await expect(w.question).toHaveCount(0);
      await expect(page).toHaveURL(/\/teams-creation$/);
      await settled(page);
      await expect(w.result.locator('.player-name')).toHaveCount(4);
      await expect(w.entry).toHaveCount(0);
      // The whole stored list is compared, so a hand-over that replaced the games before the
      // answer would be caught even though the screen looks unchanged.
      expect(await app.read('MyGames')).toEqual(booked.MyGames);
      expect(await app.read('MyTeams')).toEqual(booked.MyTeams);

      // The question left no entry behind it: the next back is one step back, with no question.
      await page.goBack();
      await expect(w.entry).toBeVisible();
      await expect(w.question).toHaveCount(0);
      await expect(page).toHaveURL(/\/teams-creation$/);

      // The names changed on the entry step: the teams handed over are those dealt from them.
      for (const [i, name] of ['Ann', 'Ben', 'Cal', 'Eve'].entries()) await w.names.nth(i).fill(name);
      await w.entryNext.click();
      await expect(w.result.locator('.player-name')).toHaveCount(4, { timeout: 10_000 });
      await w.recordGames.click();
      await w.answer(l['Replace']).click();
      await expect(page).toHaveURL(/\/games$/);
      // Polled, because the store can be written after the address has changed. The empty list
      // shows that the booked game went with its tournament.
      await expect.poll(() => app.read('MyGames')).toEqual([]);
      const teams = (await app.read('MyTeams')) as { Players: { Name: string }[] }[];
      // The names are sorted because the deal decides who plays with whom. Eve present and Dan
      // missing shows that the teams come from the second deal, not from the one on screen when
      // the question was first asked.
      expect(teams.flatMap((team) => team.Players.map((p) => p.Name)).sort()).toEqual([
        'Ann',
        'Ben',
        'Cal',
        'Eve',
      ]);
    });

    test('back on the question over a reopened Recent Teams result closes it and keeps the result; one back more leaves', async ({
      app,
      page,
    }) => {
      await app.seed({
        SELECTED_LANGUAGE: lang,
        ...booked,
        RecentTeams: [
          {
            Id: 'r1',
            Date: '2026-03-08T17:50:00.000Z',
            NumberOfTeams: 2,
            IncludeRate: false,
            IncludePosition: false,
            Teams: [
              { Id: '0', Color: 0, Players: [ANN, CAL] },
              { Id: '1', Color: 1, Players: [BEN, DAN] },
            ],
            TeamsPlayOrder: [0, 1],
          },
        ],
      });
      // The menu is opened first so that the last back of this test has a page to return to.
      await app.open('/menu');
      await settled(page);
      await openFromSideMenu(page, '/recent-teams');
      await page.locator('app-recent-teams button.recent-open').click();
      const recordGames = page
        .locator('app-recent-teams')
        .getByRole('button', { name: t['RecordGames'], exact: true });
      await recordGames.click();
      await expect(question(page)).toContainText(l['ReplaceTournament']);
      await expect(question(page)).toBeVisible();

      await page.goBack();
      await expect(question(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/recent-teams$/);
      await settled(page);
      // The button belongs to the opened result, so seeing it shows that the back closed the
      // question and not the result beneath it.
      await expect(recordGames).toBeVisible();
      expect(await app.read('MyGames')).toEqual(booked.MyGames);

      await page.goBack();
      await expect(page).toHaveURL(/\/menu$/);
      await settled(page);
      await expect(question(page)).toHaveCount(0);
      expect(await app.read('MyGames')).toEqual(booked.MyGames);
    });
  });

  // -------------------------------------------------------------------------------------------------------

  test.describe(`every past game can be corrected from the season (${lang})`, () => {
    // Games are grouped by local date. In this zone 17:00 UTC in winter is 19:00 on the same day,
    // so the dates looked for below do not depend on the machine that runs the test.
    test.use({ timezoneId: 'Asia/Jerusalem' });
    // Lions (Ann, Ben) beat Tigers (Cal, Dan) 2-1 on 24 November, and lost 0-1 on 1 December: even.
    const FIRST = storedGame('g-first', '2026-11-24T17:00:00.000Z', LIONS, 2, TIGERS, 1);
    const SECOND = storedGame('g-second', '2026-12-01T17:00:00.000Z', LIONS, 0, TIGERS, 1);
    // `extra` is spread last, so it can add keys or replace these. Without it the two games are in
    // the archive only and belong to no current tournament.
    const seed = (extra: Record<string, unknown> = {}) => ({
      SELECTED_LANGUAGE: lang,
      MyPlayers: [ANN, BEN, CAL, DAN],
      GameArchive: [FIRST, SECOND],
      ...extra,
    });

    // The locators are looked up anew at each use, so one result of this function still serves
    // after an edit, a deletion or an undo has redrawn the page.
    function season(page: Page) {
      const root = page.locator('ion-router-outlet > app-season:not(.ion-page-hidden)');
      // The head row is left out, so the texts listed in an expectation line up with the players
      // alone.
      const rows = root.getByRole('table').locator('[role="row"]:not(.head)');
      const days = root.locator('app-match-days .day');
      return {
        root,
        names: rows.locator('[role="rowheader"]'),
        won: rows.locator('[role="cell"][data-column="Won"]'),
        played: rows.locator('[role="cell"][data-column="GamesPlayed"]'),
        // A day is found by its date and not by its position, so the locator still means the same
        // day when another goes, and matches nothing once its own day is gone.
        day: (date: string) => days.filter({ has: page.locator('.day-date', { hasText: date }) }),
        record: root.locator('app-player-record'),
      };
    }
    // A line is known by its score, so after a correction the old locator finds nothing: the game
    // edited from "2 - 1" has to be looked up as "0 - 3".
    const gameLine = (scope: Locator, score: string) => scope.locator('.game').filter({ hasText: score });
    const action = (line: Locator, name: string) => line.getByRole('button', { name, exact: true });

    /** Lions' goals down to `home`, Tigers' up to `away`, on the counters on screen. */
    async function correct(page: Page, from: [number, number], to: [number, number]) {
      // `from` must be what the counters show now. Home only goes down and away only goes up: from
      // 2–1 to 0–3 is two minus clicks, then two plus clicks with the scorer skipped each time. A
      // change the other way would click nothing and fail at the check below.
      for (let i = from[0]; i > to[0]; i--) await goal(page, 'home', 'minus').click();
      for (let i = from[1]; i < to[1]; i++) {
        await goal(page, 'away', 'plus').click();
        await counters(page).locator('.scorer-skip').click();
      }
      await expect(goals(page)).toHaveText(to.map(String));
    }
    // Keeps the id, the date, both scores and the stored order. An edit that gave the game a new
    // id or date, or moved it to the end of the list, would therefore not pass as done in place.
    const scores = async (app: AppFixture, key: string) =>
      ((await app.read(key)) as ReturnType<typeof storedGame>[]).map((g) => [
        g.Id,
        g.Date,
        g.HomeTeamScore,
        g.AwayTeamScore,
      ]);

    test('a game of a past Sunday edited under Match days changes the table and the archive in place; delete, then Undo', async ({
      app,
      page,
    }) => {
      await app.seed(seed());
      await app.open('/season');
      const s = season(page);
      // All four are level: one win and one loss each, with goals of 2–2 for either team. The
      // names then stand from A to Z.
      await expect(s.names).toHaveText(['Ann', 'Ben', 'Cal', 'Dan']);
      await expect(s.won).toHaveText(['1', '1', '1', '1']);

      // 24 November was really 0-3.
      const day = s.day('24/11/2026');
      await day.locator('.day-header').click();
      await action(gameLine(day, '2 - 1'), l['EditGame']).click();
      await expect(counters(page).locator('.header-row .team-name')).toHaveText(['Lions', 'Tigers']);
      // An edit starts from the stored score, not from 0–0.
      await expect(goals(page)).toHaveText(['2', '1']);
      // Return with the counts changed asks first; "Discard" leaves the game as it was.
      await goal(page, 'home', 'minus').click();
      await counters(page).locator('ion-button.return').click();
      // The text differs from that for a new game: here only the changes are at stake, and the
      // stored game stays whatever the answer.
      await expect(question(page)).toContainText(l['DiscardChanges']);
      await answer(page, l['DiscardChangesConfirm']).click();
      await expect(counters(page)).toHaveCount(0);
      await expect(gameLine(day, '2 - 1')).toHaveCount(1);
      expect(await scores(app, 'GameArchive')).toEqual([
        [FIRST.Id, FIRST.Date, 2, 1],
        [SECOND.Id, SECOND.Date, 0, 1],
      ]);

      await action(gameLine(day, '2 - 1'), l['EditGame']).click();
      await correct(page, [2, 1], [0, 3]);
      await counters(page).locator('ion-button.save').click();
      await expect(counters(page)).toHaveCount(0);
      // The day is still open where it was, with the score corrected; Tigers won both Sundays.
      await expect(gameLine(day, '0 - 3')).toBeVisible();
      // With 0–3 and 0–1 Tigers have won both games, so Cal and Dan move above Ann and Ben, with
      // two wins against none.
      await expect(s.names).toHaveText(['Cal', 'Dan', 'Ann', 'Ben']);
      await expect(s.won).toHaveText(['2', '2', '0', '0']);
      await expect
        .poll(() => scores(app, 'GameArchive'))
        .toEqual([
          [FIRST.Id, FIRST.Date, 0, 3],
          [SECOND.Id, SECOND.Date, 0, 1],
        ]);

      // Deleting 1 December's game: the table counts one game each; Undo brings it back in its place.
      const later = s.day('01/12/2026');
      await later.locator('.day-header').click();
      await action(gameLine(later, '0 - 1'), t['Delete']).click();
      await expect(s.played).toHaveText(['1', '1', '1', '1']);
      // A day with its only game deleted is not shown as an empty day.
      await expect(s.day('01/12/2026')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toContainText(fill(l['Deleted'], { name: 'Lions – Tigers' }));
      // The game is already out of the archive while the notice is still up, so Undo has to write
      // it back and not merely cancel a pending deletion.
      await expect.poll(() => scores(app, 'GameArchive')).toEqual([[FIRST.Id, FIRST.Date, 0, 3]]);
      await page.locator('ion-toast').getByRole('button', { name: l['Undo'], exact: true }).click();
      await expect(s.played).toHaveText(['2', '2', '2', '2']);
      await expect
        .poll(() => scores(app, 'GameArchive'))
        .toEqual([
          [FIRST.Id, FIRST.Date, 0, 3],
          [SECOND.Id, SECOND.Date, 0, 1],
        ]);

      // What a reload finds.
      await page.reload();
      // The page now has only the store to draw from, so these wins show that the edit and the
      // undo were both saved.
      await expect(season(page).won).toHaveText(['2', '2', '0', '0']);
    });

    test("a game edited from a player's record changes his record, the Season and the tournament it is still in", async ({
      app,
      page,
    }) => {
      // 1 December's game is also the current tournament's.
      await app.seed(seed({ MyTeams: [LIONS, TIGERS], MyGames: [SECOND] }));
      await app.open('/games');
      await tab(page, lang, 'GamesTab').click();
      // The list is drawn with the old score before the Season covers it. The "2 - 1" expected at
      // the end therefore shows that a page already drawn was brought up to date.
      await expect(games(page).locator('app-games-list .score')).toHaveText(['0 - 1']);
      await openFromSideMenu(page, '/season');
      const s = season(page);
      await s.root.getByRole('table').getByRole('button', { name: 'Ann', exact: true }).click();
      // Newest game first. Patterns are used because a plain string would have to match the whole
      // text of the element, while a pattern may match part of it.
      await expect(s.record.locator('.game .score')).toHaveText([/0 - 1/, /2 - 1/]);
      // The marks run the other way, oldest first: Ann won on 24 November and lost on 1 December,
      // although the game of 1 December heads the list above.
      await expect(s.record.locator('.mark .visually-hidden')).toHaveText([l['ResultWon'], l['ResultLost']]);

      // Back on the counters returns to the record, which keeps its own step: nothing was counted.
      await action(gameLine(s.record, '0 - 1'), l['EditGame']).click();
      await expect(goals(page)).toHaveText(['0', '1']);
      // Opened and left at 0–1 with nothing changed, the counters close without asking.
      await page.goBack();
      await expect(counters(page)).toHaveCount(0);
      await expect(s.record.locator('.game .score')).toHaveText([/0 - 1/, /2 - 1/]);
      await expect(page).toHaveURL(/\/season$/);

      // A game deleted from the record leaves it on screen with his other game; Undo brings it back there.
      await action(gameLine(s.record, '2 - 1'), t['Delete']).click();
      await expect(s.record.locator('.game .score')).toHaveText([/0 - 1/]);
      // The game deleted was the one won, so the mark that remains is the loss.
      await expect(s.record.locator('.mark .visually-hidden')).toHaveText([l['ResultLost']]);
      await page.locator('ion-toast').getByRole('button', { name: l['Undo'], exact: true }).click();
      await expect(s.record.locator('.game .score')).toHaveText([/0 - 1/, /2 - 1/]);
      await expect(s.record.locator('.mark .visually-hidden')).toHaveText([l['ResultWon'], l['ResultLost']]);

      // 1 December was really 2-1 to Lions.
      await action(gameLine(s.record, '0 - 1'), l['EditGame']).click();
      await goal(page, 'home', 'plus').click();
      // The first goal is skipped and the second is given to Ann, so 0–1 becomes 2–1 with one goal
      // unnamed and one named.
      await counters(page).locator('.scorer-skip').click();
      await score(page, lang, 'home', 'Ann');
      await expect(goals(page)).toHaveText(['2', '1']);
      await counters(page).locator('ion-button.save').click();
      await expect(counters(page)).toHaveCount(0);
      await expect(s.record.locator('.mark .visually-hidden')).toHaveText([l['ResultWon'], l['ResultWon']]);
      // Both games now read "2 - 1", so from here on a score no longer tells the two lines apart.
      await expect(s.record.locator('.game .score')).toHaveText([/2 - 1/, /2 - 1/]);
      await expect.poll(() => scores(app, 'MyGames')).toEqual([[SECOND.Id, SECOND.Date, 2, 1]]);
      await expect
        .poll(() => scores(app, 'GameArchive'))
        .toEqual([
          [FIRST.Id, FIRST.Date, 2, 1],
          [SECOND.Id, SECOND.Date, 2, 1],
        ]);

      // Back from the record returns to the table; the next back leaves the Season for the tournament page
      // below, which shows the corrected game in its list and its table.
      await page.goBack();
      await expect(s.record).toHaveCount(0);
      await expect(s.names).toHaveText(['Ann', 'Ben', 'Cal', 'Dan']);
      // Lions have won both games now, so Ann and Ben have two wins each and Cal and Dan none.
      await expect(s.won).toHaveText(['2', '2', '0', '0']);
      await expect(page).toHaveURL(/\/season$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/games$/);
      await settled(page);
      await expect(games(page).locator('app-games-list .score')).toHaveText(['2 - 1']);
      await tab(page, lang, 'StatisticsTab').click();
      // At the old 0–1 Tigers would lead this table. Lions on top shows that it was worked out
      // again from the corrected game.
      await expect(games(page).locator('app-statistics table.league tbody tr th')).toHaveText([
        'Lions',
        'Tigers',
      ]);
    });
  });
}
