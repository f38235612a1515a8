/*
 * Tests level team dealing and the player rates suggested from archived games, each in English and
 * Hebrew. The team tests seed a store, walk the wizard with dealTeams and read the cards back
 * through shownTeams, so splits and totals come from what the page shows. The rate tests draw
 * their games from one shared rotation in which two players keep a steady result, then compare the
 * shown suggestions with the rates the players hold. Values that a tap makes the app store are
 * polled, because the tap can return before the write is done.
 */
import { Page } from '@playwright/test';
import {
  AppFixture,
  addressOpenedBy,
  expect,
  numberedPlayer as player,
  StoredPlayer,
  rotatingEvenings,
  sharedText,
  test,
  Lang,
  LABELS,
  TEXTS,
} from './fixtures';
import { openWizard, setRange, setToggle, wizard, Wizard } from './wizard';

const LANGS: Lang[] = ['en', 'he'];

/** "Suggested: 4 ★" in the language's words. */
const suggested = (lang: Lang, stars: number) =>
  LABELS[lang]['SuggestedRate'].replace('{{rate}}', `${stars} ★`);

// ---------------------------------------------------------------------------------------------------------
// "Even teams" in team creation.

/** Ten players whose rates add up to 30: many splits into two teams of 15 exist. */
const TEN = [5, 4.5, 4, 3.5, 3, 3, 2.5, 2, 1.5, 1].map((r, i) => player(i + 1, `P${i + 1}`, r));

/** From the quantity step to the teams, with every stored player ticked. */
async function dealTeams(w: Wizard, players: number, teams: number) {
  // The player count must equal the number of stored players: select all ticks every saved line,
  // and the counts awaited below are this same number.
  await setRange(w.playersRange, players);
  await setRange(w.teamsRange, teams);
  await setToggle(w.myPlayersToggle, true);
  await w.quantityNext.click();
  // Select all is clicked only once the whole list is drawn, so that no line can arrive after the
  // tick and be left out.
  await expect(w.savedLines).toHaveCount(players);
  await w.selectAll.click();
  await w.selectionNext.click();
  await expect(w.names).toHaveCount(players);
  await w.entryNext.click();
  // The callers read the cards right after this without retrying, so the full number of teams has
  // to be there before the method returns.
  await expect(w.teams).toHaveCount(teams);
}

/** The players' names of each team as shown, and the teams' rate totals. */
async function shownTeams(w: Wizard): Promise<{ split: string; totals: number[] }> {
  // Reads all cards in one call inside the page, so names and rates belong to the same deal. It
  // does not wait: with no cards yet it gives an empty list. "4.5 ★" becomes 4.5, and a rate in
  // another form becomes NaN, which spoils the team's total.
  const teams = await w.teams.evaluateAll((cards) =>
    cards.map((card) =>
      [...card.querySelectorAll('li.player')].map((line) => ({
        name: line.querySelector('.player-name')!.textContent!,
        rate: Number(line.querySelector('.player-rate')!.textContent!.replace(' ★', '')),
      })),
    ),
  );
  // Names are sorted within a team and then the teams among themselves, so the same split reads
  // the same whichever team or player comes first: P4, P1 against P5, P3, P2 gives "P1+P4 |
  // P2+P3+P5". The totals keep the order of the cards on the page and need not line up with the
  // sorted split.
  return {
    split: teams
      .map((t) =>
        t
          .map((p) => p.name)
          .sort()
          .join('+'),
      )
      .sort()
      .join(' | '),
    totals: teams.map((t) => t.reduce((s, p) => s + p.rate, 0)),
  };
}

for (const lang of LANGS) {
  test.describe(`Even teams (${lang})`, () => {
    test('the switch is off at first, greyed without rates, and kept for the next team creation', async ({
      app,
      page,
    }) => {
      const w = await openWizard(app, page, lang);
      await expect(w.quantity.locator('ion-toggle')).toHaveCount(4);
      // The position is checked along with the class: the even teams switch has to be the fourth
      // and last of the step.
      await expect(w.quantity.locator('ion-toggle').nth(3)).toHaveClass(/even-teams/);
      await expect(w.evenToggle).toHaveAttribute('aria-checked', 'false');
      await setToggle(w.rateToggle, false);
      await expect(w.evenToggle).toBeDisabled();
      await setToggle(w.rateToggle, true);
      await expect(w.evenToggle).toBeEnabled();
      // Turning the rates off and on again must not count as a choice: nothing is stored for the
      // switch until it is tapped itself.
      expect(await app.read('EvenTeams')).toBeUndefined();

      await setToggle(w.evenToggle, true);
      // The page is opened again only after the store holds the new value; otherwise the next
      // creation could still read the old one.
      await expect.poll(() => app.read('EvenTeams')).toBe(true);
      await app.open('/teams-creation');
      await expect(wizard(page, lang).evenToggle).toHaveAttribute('aria-checked', 'true');
      await setToggle(wizard(page, lang).evenToggle, false);
      await expect.poll(() => app.read('EvenTeams')).toBe(false);
      await app.open('/teams-creation');
      await expect(wizard(page, lang).evenToggle).toHaveAttribute('aria-checked', 'false');
    });

    test('with the switch on, the teams are level, the spread shows under them and refresh deals other level splits', async ({
      app,
      page,
    }) => {
      // The ten rates add up to 30, so two level teams must have 15 each.
      const w = await openWizard(app, page, lang, { MyPlayers: TEN, EvenTeams: true });
      await expect(w.evenToggle).toHaveAttribute('aria-checked', 'true');
      await dealTeams(w, 10, 2);

      const splits = new Set<string>();
      // The first round looks at the deal the wizard made, the other four at deals made by
      // refresh.
      for (let deal = 0; deal < 5; deal++) {
        if (deal > 0) {
          // The result view is made anew after the loader: mark the old one to tell them apart.
          await w.result.evaluate((el) => el.setAttribute('data-dealt-before', ''));
          await w.refresh.click();
          // The old view also has two team sections and would satisfy a plain count at once.
          // Counting only inside an unmarked view keeps shownTeams from reading the previous deal
          // again.
          await expect(page.locator('app-teams-view:not([data-dealt-before]) section.team')).toHaveCount(2);
        }
        const shown = await shownTeams(w);
        // Exact equality is fine here: the rates are whole or half numbers, which floating point
        // adds without rounding.
        expect(shown.totals).toEqual([15, 15]);
        await expect(w.spread).toHaveText(`${LABELS[lang]['TeamsDifference']}: 0`);
        splits.add(shown.split);
      }
      // A deal may repeat an earlier one, so two different splits among the five are enough.
      expect(splits.size).toBeGreaterThan(1);

      // The share text is the same as without the switch: teams and players, no spread.
      const text = sharedText(await addressOpenedBy(page, () => w.share.click()));
      expect(text).not.toContain(LABELS[lang]['TeamsDifference']);
      // The pattern ends right after the name, so "3 P7" counts and a line with a rate behind the
      // name would not. Ten matches mean each player has a line of the plain form.
      expect(text.split('\n').filter((line) => /^\d+ P\d+$/.test(line))).toHaveLength(10);
    });

    test('with the switch off the described deal runs and no spread is shown', async ({ app, page }) => {
      // Rates 5 to 1 in two teams: the deal always gives 5 + 2 against 4 + 3 + 1.
      const five = [5, 4, 3, 2, 1].map((r, i) => player(i + 1, `P${i + 1}`, r));
      const w = await openWizard(app, page, lang, { MyPlayers: five });
      await expect(w.evenToggle).toHaveAttribute('aria-checked', 'false');
      await dealTeams(w, 5, 2);
      // P1 and P4 hold 5 and 2, the others 4, 3 and 1. The totals are compared in page order, so
      // the team with 7 has to be shown before the one with 8.
      expect(await shownTeams(w)).toEqual({ split: 'P1+P4 | P2+P3+P5', totals: [7, 8] });
      await expect(w.spread).toHaveCount(0);
    });
  });
}

// ---------------------------------------------------------------------------------------------------------
// Rates learned from the archived games.

const WINNERS = [player(1, 'Dana', 3), player(2, 'Avi', 3), player(3, 'Noa', 4)];
/**
 * The ids go on from the winners' 1 to 3, so both lists can be stored together. Everyone starts at
 * 3 except Noa, whose 4 lets the later checks tell an own rate from a common value.
 */
const LOSERS = [player(4, 'Eli', 3), player(5, 'Gil', 3), player(6, 'Tal', 3)];
/** Dana's side always beats Eli's, the others changing sides: from the twelfth game on, Dana is suggested
 * 5 stars and Eli 1. */
const EVENINGS = rotatingEvenings(WINNERS[0], LOSERS[0], [WINNERS[1], WINNERS[2], LOSERS[1], LOSERS[2]]);

/**
 * Gathers locators, which look the page up anew at each use, so they stay valid while the list
 * redraws. A panel is found by the exact name, not by a part of it.
 */
function registry(page: Page, lang: Lang) {
  const list = page.locator('app-players-list');
  return {
    panel: (name: string) =>
      list.getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) }),
    suggestions: list.locator('.suggested'),
    explained: list.locator('.suggestions-explained'),
    applyAll: list.getByRole('button', { name: LABELS[lang]['ApplyAllSuggestions'], exact: true }),
    toast: page.locator('ion-toast'),
  };
}

/**
 * Waits for Dana's panel before returning: the checks that no suggestion is shown would also pass
 * on a list that is not drawn yet.
 */
async function openRegistry(app: AppFixture, page: Page, lang: Lang) {
  await app.open('/my-players');
  const r = registry(page, lang);
  await expect(r.panel('Dana')).toBeVisible();
  return r;
}

/**
 * Gives an object such as Dana: [3, '3 ★'], so one comparison covers all players and both stored
 * forms of the rate. Names are the keys, so they must be unique among the seeded players.
 */
const storedRates = async (app: AppFixture) =>
  Object.fromEntries(
    ((await app.read('MyPlayers')) as StoredPlayer[]).map((p) => [p.Name, [p.Rate, p.RateDisplay]]),
  );

for (const lang of LANGS) {
  test.describe(`Suggested rates (${lang})`, () => {
    test('appear once a twelfth game is recorded, and Apply and Apply all set them, Apply all undoably', async ({
      app,
      page,
    }) => {
      const t = TEXTS[lang];
      // Eleven games are one short of the number that brings suggestions. The book and the archive
      // get the same games, which lets the end of the test empty the first and keep the second.
      await app.seed({
        SELECTED_LANGUAGE: lang,
        MyPlayers: [...WINNERS, ...LOSERS],
        MyTeams: [EVENINGS.sides(11).home, EVENINGS.sides(11).away],
        MyGames: EVENINGS.games(11),
        GameArchive: EVENINGS.games(11),
      });
      let r = await openRegistry(app, page, lang);
      await expect(r.suggestions).toHaveCount(0);
      await expect(r.applyAll).toHaveCount(0);

      // A twelfth game, recorded in the tournament book.
      await app.open('/games');
      await page.getByRole('tab', { name: LABELS[lang]['GamesTab'], exact: true }).click();
      await page.locator('ion-fab-button.add-game button').click();
      for (const [which, name] of [
        ['home', 'Lions'],
        ['away', 'Bears'],
      ]) {
        await page.locator(`app-add-game app-picker-field.${which}-select`).click();
        const dialog = page.locator('ion-alert');
        await dialog.locator('button.alert-radio-button').filter({ hasText: name }).click();
        await dialog.getByRole('button', { name: t['Ok'], exact: true }).click();
        // The next round looks for the same kind of alert, so the closed one has to be gone first,
        // or its buttons could be matched again.
        await expect(dialog).toHaveCount(0);
      }
      await page.locator('app-add-game ion-button.next button').click();
      // One goal for the home side decides the game. The suggestions expected below need it to be
      // another win for Dana's side.
      await page.locator('app-game-details .counter-row[data-counter="Goals"] .side.home .plus').click();
      await page.locator('app-game-details ion-button.save').click();
      await expect(page.locator('app-game-summary')).toBeVisible();
      // The registry is opened only when the archive holds the twelfth game, since it is the
      // archive that the suggestions are worked out from.
      await expect.poll(async () => ((await app.read('GameArchive')) as unknown[]).length).toBe(12);

      // Twelve wins lift Dana to 5 stars and twelve losses drop Eli to 1; the others changed sides.
      r = await openRegistry(app, page, lang);
      await expect(r.panel('Dana').locator('.suggested')).toHaveText(suggested(lang, 5));
      await expect(r.panel('Eli').locator('.suggested')).toHaveText(suggested(lang, 1));
      // Exactly two: the four players who changed sides must not get a suggestion.
      await expect(r.suggestions).toHaveCount(2);
      await expect(r.explained).toHaveText(LABELS[lang]['SuggestionsExplained']);

      // Apply all (once the question is answered), then Undo: the rates it replaced come back.
      await r.applyAll.click();
      await page
        .locator('ion-alert')
        .getByRole('button', { name: LABELS[lang]['ApplySuggestion'], exact: true })
        .click();
      await expect(r.toast).toContainText(LABELS[lang]['SuggestionsApplied']);
      await expect(r.suggestions).toHaveCount(0);
      await expect(r.applyAll).toHaveCount(0);
      // All six players are compared, so a change to someone without a suggestion would fail too,
      // as would a display text that did not follow its rate.
      await expect
        .poll(() => storedRates(app))
        .toEqual({
          Dana: [5, '5 ★'],
          Avi: [3, '3 ★'],
          Noa: [4, '4 ★'],
          Eli: [1, '1 ★'],
          Gil: [3, '3 ★'],
          Tal: [3, '3 ★'],
        });
      await r.toast.getByRole('button', { name: LABELS[lang]['Undo'], exact: true }).click();
      // With both rates back at 3, the same archive gives the same two suggestions again.
      await expect(r.suggestions).toHaveCount(2);
      await expect(r.panel('Eli').locator('.rate')).toHaveText('3 ★');
      await expect
        .poll(() => storedRates(app))
        .toEqual({
          Dana: [3, '3 ★'],
          Avi: [3, '3 ★'],
          Noa: [4, '4 ★'],
          Eli: [3, '3 ★'],
          Gil: [3, '3 ★'],
          Tal: [3, '3 ★'],
        });

      // Apply: one player, saved like an edit.
      await r.panel('Dana').locator('button.panel-header').click();
      await r
        .panel('Dana')
        .getByRole('button', { name: LABELS[lang]['ApplySuggestion'], exact: true })
        .click();
      await expect(r.panel('Dana').locator('.rate')).toHaveText('5 ★');
      await expect(r.panel('Dana').locator('.suggested')).toHaveCount(0);
      await expect.poll(async () => (await storedRates(app))['Dana']).toEqual([5, '5 ★']);

      // The suggestions come from the archive, not from the book's own games.
      // Dana's new rate holds what these games said: they do not push him further.
      const left = await r.suggestions.count();
      // Only the book's games are replaced; the players and the archive stay stored. The number of
      // suggestions counted just before must therefore come out the same, whatever it is.
      await app.seed({ MyGames: [] });
      r = await openRegistry(app, page, lang);
      await expect(r.panel('Dana').locator('.rate')).toHaveText('5 ★');
      await expect(r.panel('Dana').locator('.suggested')).toHaveCount(0);
      await expect(r.suggestions).toHaveCount(left);
    });

    test("the selection step shows a suggestion and the team creation keeps the player's own rate", async ({
      app,
      page,
    }) => {
      // The archive starts with all twelve games here, so the suggestions are there without
      // recording one first.
      const w = await openWizard(app, page, lang, {
        MyPlayers: [...WINNERS, ...LOSERS],
        GameArchive: EVENINGS.games(12),
      });
      await setRange(w.playersRange, 6);
      await setToggle(w.myPlayersToggle, true);
      await w.quantityNext.click();
      await expect(w.savedLines).toHaveCount(6);
      const line = (name: string) => w.savedLines.filter({ hasText: name });
      await expect(line('Dana').locator('.suggested')).toHaveText(suggested(lang, 5));
      await expect(line('Eli').locator('.suggested')).toHaveText(suggested(lang, 1));
      // Noa has played in all twelve games as well, but on changing sides, so no suggestion stands
      // beside the name.
      await expect(line('Noa').locator('.suggested')).toHaveCount(0);
      await w.selectAll.click();
      await w.selectionNext.click();
      // Dana and Eli were just shown with 5 and 1 suggested, yet their fields must read 3 ★. The
      // single 4 ★ in the fourth field, Noa's, confirms the order; the fields are numbered from 1,
      // the list from 0.
      await expect(w.names).toHaveCount(6);
      // Reverse stored order: Tal, Gil, Eli, Noa, Avi, Dana, each with the rate of My Players.
      for (const [i, rate] of ['3 ★', '3 ★', '3 ★', '4 ★', '3 ★', '3 ★'].entries())
        await expect(w.rateField(i + 1, rate)).toBeVisible();
    });
  });
}
