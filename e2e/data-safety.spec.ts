/*
 * Drives the app in a browser, once in English and once in Hebrew, to check that what a user has
 * typed or stored survives going back, closing the wizard, replacing a tournament, deleting,
 * damaged records and refused writes. A test seeds the app's store under its own keys, opens a
 * page, acts on it, and then compares both the screen and the value read back from the store. The
 * seed comes before the page is opened, because the pages are expected to show the seeded data.
 * Saves land a little after the screen changes, so the stored value is mostly polled; a plain read
 * is used where the stored value should have stayed as it was. Small helpers at the top build
 * complete records and find rows and notices, while the wizard's own controls come from the shared
 * wizard object.
 */
import { Locator, Page } from '@playwright/test';
import { AppFixture, expect, fill, LABELS, Lang, test, TEXTS } from './fixtures';
import { setRange, wizard, Wizard } from './wizard';

const LANGS: Lang[] = ['en', 'he'];

/**
 * A complete record as the store holds it. The damaged list further down turns only Rate into a
 * string and expects that player to be left out, so a wrong type in one field is enough to lose a
 * record from the list.
 */
const player = (Id: string, Name: string) => ({
  Id,
  Name,
  Rate: 3,
  RateDisplay: '3 ★',
  Position: 5,
  PositionName: 'CM',
});
const team = (Id: string, Name: string, Color: number, ColorCode: string) => ({ Id, Name, Color, ColorCode });
const LIONS = team('t-lions', 'Lions', 0, '#46af4a');
const TIGERS = team('t-tigers', 'Tigers', 1, '#3d4db7');
const BEARS = team('t-bears', 'Bears', 2, '#f6402c');
const COUNTERS = ['Score', 'Corners', 'Shots', 'ShotsOnTarget', 'Fouls', 'Offsides'];
/**
 * Both sides get all six counters set to 1, under joined keys such as HomeTeamScore and
 * AwayTeamFouls, twelve in all. The teams are added after them under the bare keys HomeTeam and
 * AwayTeam, which none of the joined keys equal. Every game is therefore a 1:1 draw, which the row
 * text looked up later relies on.
 */
function game(Id: string, Date: string, home: object, away: object) {
  const g: Record<string, unknown> = { Date };
  for (const side of ['HomeTeam', 'AwayTeam']) for (const c of COUNTERS) g[`${side}${c}`] = 1;
  return { ...g, HomeTeam: home, AwayTeam: away, Id };
}

const toast = (page: Page) => page.locator('ion-toast');
const alert = (page: Page) => page.locator('ion-alert');
/** The action button inside a notice (the toast draws it in its shadow root). */
const toastButton = (page: Page, name: string) => toast(page).getByRole('button', { name, exact: true });

/** Opens the home menu, then the wizard from its tile, so that back has a page below the wizard. */
async function openWizard(app: AppFixture, page: Page): Promise<void> {
  await app.open('/menu');
  await page.locator('app-menu .tile[data-route="/teams-creation"]').click();
  await expect(page).toHaveURL(/\/teams-creation$/);
  // The first step counts as visible even with the question about a kept draft on top of it, so a
  // test that seeds a draft can call this and answer the question afterwards.
  await expect(page.locator('app-players-and-teams-quantity')).toBeVisible();
}

/** Names only (rates off), four lines typed, then the teams. */
async function typeFourAndDeal(w: Wizard, names = ['Ann', 'Ben', 'Cy', 'Dov']): Promise<void> {
  // Rates are on by default, so this one click turns them off, and it has to come before leaving
  // the step that holds the toggle. The number of players is left at its default of 4, which is
  // why four names fill every line; a longer list of names would look for a fifth field that is
  // not there.
  await w.rateToggle.click();
  await w.quantityNext.click();
  for (const [i, name] of names.entries()) await w.names.nth(i).fill(name);
  await w.entryNext.click();
  await expect(w.result.locator('.player-name')).toHaveCount(4, { timeout: 10_000 });
}

/**
 * Returns as soon as the page has been told to go back, without waiting for the step to change, so
 * callers must follow it with an assertion that waits for the expected step.
 */
const phoneBack = (page: Page) => page.evaluate(() => history.back());

/** The rows of a windowed list, and the button that opens or closes a row. */
const rows = (page: Page, list: string) => page.locator(list).getByRole('listitem');
/**
 * The aria-expanded attribute tells the header apart from the Edit and Delete buttons that an open
 * row also contains.
 */
const rowHeader = (row: Locator) => row.locator('button[aria-expanded]');

// ---------------------------------------------------------------------------------------------------------

for (const lang of LANGS) {
  test.describe(`back inside team creation (${lang})`, () => {
    test('each back, by the phone or the browser, goes one step back as Return does; the first step leaves', async ({
      app,
      page,
    }) => {
      await app.seed({
        SELECTED_LANGUAGE: lang,
        MyPlayers: [player('p1', 'Ann'), player('p2', 'Ben'), player('p3', 'Cy'), player('p4', 'Dov')],
      });
      await openWizard(app, page);
      const w = wizard(page, lang);
      await w.myPlayersToggle.click();
      await w.quantityNext.click();
      await w.selectAll.click();
      await w.selectionNext.click();
      await expect(w.names).toHaveCount(4);
      // One entry is made to differ from the stored players. If a step back filled the lines from
      // the player list again, Ann would return instead of Annie and the comparisons below would
      // fail.
      await w.names.nth(0).fill('Annie');
      // Sorted, so that two readings can be compared although dealing the teams may change the
      // order of the lines.
      const typed = async () =>
        (await w.names.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).sort();
      const entries = await typed();
      expect(entries).toContain('Annie');
      await w.entryNext.click();
      await expect(w.result.locator('.player-name')).toHaveCount(4, { timeout: 10_000 });

      // From the result to the entry step: every typed entry is still there, as after Return (in the
      // order the dealing left them).
      await page.goBack();
      await expect(w.entry).toBeVisible();
      // All the wizard's steps share one address, so the address only shows that the wizard was
      // not left; which step is showing has to be checked by its own element.
      await expect(page).toHaveURL(/\/teams-creation$/);
      await expect.poll(typed).toEqual(entries);
      // Forward again, then the phone's back (the history API).
      await w.entryNext.click();
      await expect(w.result.locator('.player-name')).toHaveCount(4, { timeout: 10_000 });
      await phoneBack(page);
      await expect(w.entry).toBeVisible();
      await expect.poll(typed).toEqual(entries);

      await phoneBack(page);
      await expect(w.selection).toBeVisible();
      await page.goBack();
      await expect(w.quantity).toBeVisible();
      await expect(page).toHaveURL(/\/teams-creation$/);
      // The choice made on the first step is still set after stepping back through the whole
      // wizard, not reset to its default.
      await expect(w.myPlayersToggle).toHaveAttribute('aria-checked', 'true');

      // No step is left to go back to, so this back falls through to the menu page that openWizard
      // put underneath.
      await page.goBack();
      await expect(page).toHaveURL(/\/menu$/);
    });

    test('the edge swipe on a later step goes one step back and never leaves the wizard', async ({
      app,
      page,
    }) => {
      await app.seed({ SELECTED_LANGUAGE: lang });
      await openWizard(app, page);
      const w = wizard(page, lang);
      await typeFourAndDeal(w);
      // The swipe starts at the left edge in both languages, as the page's own swipe back does.
      const [from, to] = [4, 330];
      await page.mouse.move(from, 400);
      await page.mouse.down();
      // The move is split into twelve so that the page receives a run of move events, as from a
      // finger, and not a single jump from one edge to the other.
      await page.mouse.move(to, 400, { steps: 12 });
      await page.mouse.up();
      await expect(w.entry).toBeVisible();
      await expect(page).toHaveURL(/\/teams-creation$/);
      const typed = await w.names.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
      expect(typed.sort()).toEqual(['Ann', 'Ben', 'Cy', 'Dov']);
      // On the first step the swipe leaves the wizard, as before.
      await page.goBack();
      await expect(w.quantity).toBeVisible();
      await page.mouse.move(from, 400);
      await page.mouse.down();
      await page.mouse.move(to, 400, { steps: 12 });
      await page.mouse.up();
      await expect(page).toHaveURL(/\/menu$/);
    });

    test('names typed when "Menu" closes the wizard come back after a reload with "Continue"', async ({
      app,
      page,
    }) => {
      await app.seed({ SELECTED_LANGUAGE: lang });
      await openWizard(app, page);
      const w = wizard(page, lang);
      // Both numbers differ from the defaults of 4 players and 2 teams, so finding 6 and 3 after
      // the reload can only come from the kept draft.
      await setRange(w.playersRange, 6);
      await setRange(w.teamsRange, 3);
      await w.rateToggle.click();
      await w.quantityNext.click();
      await expect(w.names).toHaveCount(6);
      await w.names.nth(0).fill('Ann');
      // The first and fifth lines are filled and the others left empty. The draft must therefore
      // keep each name at its own line; one that stored only the filled lines would bring Eve back
      // second.
      await w.names.nth(4).fill('Eve');

      // The router outlet keeps the page underneath in the document, marked as hidden, and that
      // page may have a header with the same button. Leaving out hidden pages makes the locator
      // match the wizard's button alone.
      await page
        .locator('ion-router-outlet .ion-page:not(.ion-page-hidden) app-page-header .menu-button')
        .click();
      await page.locator('ion-menu ion-item[data-route="/menu"]').click();
      await expect(page).toHaveURL(/\/menu$/);
      // Waiting for the draft to reach the store matters here, because the reload that follows
      // would discard a write still on its way.
      await expect
        .poll(() => app.read('TeamsCreationDraft'))
        .toMatchObject({ View: 3, NumberOfPlayers: 6, NumberOfTeams: 3, IncludeRate: false });

      await page.reload();
      await page.locator('app-menu .tile[data-route="/teams-creation"]').click();
      const question = alert(page);
      await expect(question).toContainText(LABELS[lang]['ContinueDraft']);
      await question.getByRole('button', { name: LABELS[lang]['Continue'], exact: true }).click();
      await expect(w.entry).toBeVisible();
      await expect(w.names).toHaveCount(6);
      await expect(w.names.nth(0)).toHaveValue('Ann');
      await expect(w.names.nth(4)).toHaveValue('Eve');
      await expect(w.names.nth(1)).toHaveValue('');
      // The draft was kept with rates off, so the continued entry step must not offer rate fields
      // again.
      await expect(w.entry.locator('ion-input.rate-field')).toHaveCount(0);
      // The continued entries are the draft now, kept as they stand while the wizard holds them.
      await expect
        .poll(() => app.read('TeamsCreationDraft'))
        .toMatchObject({
          View: 3,
          NumberOfPlayers: 6,
          Players: [{ Name: 'Ann' }, {}, {}, {}, { Name: 'Eve' }, {}],
        });
      // Back from the continued entry step goes to the first step with the numbers of the draft.
      await page.goBack();
      await expect(w.quantity.locator('.players .count-badge')).toHaveText('6');
      await expect(w.quantity.locator('.teams .count-badge')).toHaveText('3');
    });

    test('"Start over" drops the draft and starts from the defaults', async ({ app, page }) => {
      // Five players are seeded because the default is 4: a badge of 4 after starting over shows
      // that the draft's numbers were really dropped.
      await app.seed({
        SELECTED_LANGUAGE: lang,
        TeamsCreationDraft: {
          View: 3,
          NumberOfPlayers: 5,
          NumberOfTeams: 2,
          IncludeRate: false,
          IncludePosition: false,
          UseMyPlayers: false,
          TeamsCreationFromGroup: false,
          Players: [{ Id: 'a', Name: 'Kept' }, { Id: 'b' }, { Id: 'c' }, { Id: 'd' }, { Id: 'e' }],
        },
      });
      await openWizard(app, page);
      const w = wizard(page, lang);
      await alert(page).getByRole('button', { name: LABELS[lang]['StartOver'], exact: true }).click();
      await expect(alert(page)).toHaveCount(0);
      await expect(w.quantity.locator('.players .count-badge')).toHaveText('4');
      // The draft's key is gone from the store, not merely emptied, so the next opening of the
      // wizard has nothing to ask about.
      await expect.poll(() => app.read('TeamsCreationDraft')).toBeUndefined();
      // Leaving from the first step keeps no draft.
      await page.goBack();
      await expect(page).toHaveURL(/\/menu$/);
      await page.reload();
      await page.locator('app-menu .tile[data-route="/teams-creation"]').click();
      await expect(w.quantity).toBeVisible();
      await expect(alert(page)).toHaveCount(0);
    });
  });

  // -------------------------------------------------------------------------------------------------------

  test.describe(`replacing the tournament (${lang})`, () => {
    // Two games are stored, the number the question has to quote, and their teams have names the
    // wizard would not give, so an unwanted overwrite would show.
    const stored = {
      MyTeams: [LIONS, TIGERS],
      MyGames: [
        game('g1', '2026-03-01T10:00:00.000Z', LIONS, TIGERS),
        game('g2', '2026-03-02T10:00:00.000Z', TIGERS, LIONS),
      ],
    };

    test('Record Games over recorded games asks; Cancel changes nothing, Replace hands over', async ({
      app,
      page,
    }) => {
      await app.seed({ SELECTED_LANGUAGE: lang, ...stored });
      await openWizard(app, page);
      const w = wizard(page, lang);
      await typeFourAndDeal(w);
      await w.recordGames.click();
      const question = alert(page);
      await expect(question).toContainText(LABELS[lang]['ReplaceTournament']);
      await expect(question).toContainText(fill(LABELS[lang]['ReplaceTournamentMessage'], { count: 2 }));

      await question.getByRole('button', { name: LABELS[lang]['Cancel'], exact: true }).click();
      await expect(question).toHaveCount(0);
      await expect(page).toHaveURL(/\/teams-creation$/);
      await expect(w.result.locator('.player-name')).toHaveCount(4);
      // Read once without polling, since after Cancel the stored teams and games should simply be
      // what was seeded.
      expect(await app.read('MyTeams')).toEqual(stored.MyTeams);
      expect(await app.read('MyGames')).toEqual(stored.MyGames);

      // Cancelling must leave the result usable: the same deal can be handed over on a second try,
      // which asks again.
      await w.recordGames.click();
      await alert(page).getByRole('button', { name: LABELS[lang]['Replace'], exact: true }).click();
      await expect(page).toHaveURL(/\/games$/);
      await expect(rows(page, 'app-teams-list')).toHaveCount(2);
      await expect.poll(() => app.read('MyGames')).toEqual([]);
      const teams = (await app.read('MyTeams')) as { Name: string }[];
      // The new teams carry the language's word for team and a number, for example "Team 1" and
      // "Team 2" in English, and take the place of Lions and Tigers instead of joining them.
      expect(teams.map((t) => t.Name)).toEqual([1, 2].map((n) => `${TEXTS[lang]['Team']} ${n}`));
    });

    test('with no games recorded, Record Games hands over at once', async ({ app, page }) => {
      await app.seed({ SELECTED_LANGUAGE: lang, MyTeams: [LIONS, TIGERS], MyGames: [] });
      await openWizard(app, page);
      const w = wizard(page, lang);
      await typeFourAndDeal(w);
      await w.recordGames.click();
      await expect(page).toHaveURL(/\/games$/);
      await expect(alert(page)).toHaveCount(0);
      // The ids of the handed-over teams are the strings 0 and 1. The seeded teams have ids such
      // as t-lions, so this shows the replacement without looking at names, and it is polled
      // because the save may land after the address has changed.
      await expect
        .poll(async () => ((await app.read('MyTeams')) as { Id: string }[]).map((t) => t.Id))
        .toEqual(['0', '1']);
    });
  });

  // -------------------------------------------------------------------------------------------------------

  test.describe(`every delete can be undone (${lang})`, () => {
    const deleted = (name: string) => fill(LABELS[lang]['Deleted'], { name });
    const undo = LABELS[lang]['Undo'];

    test('a player, then two players in a row, each back in its place', async ({ app, page }) => {
      const players = [player('p1', 'Ann'), player('p2', 'Ben'), player('p3', 'Cy'), player('p4', 'Dov')];
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: players });
      await app.open('/my-players');
      const panel = (name: string) => rows(page, 'app-players-list').filter({ hasText: name });
      const names = rows(page, 'app-players-list').locator('.name');
      // The row has to be opened first, as its Delete button belongs to the open part. The row is
      // looked up by name again on each use, so it is still found after other rows have gone.
      const remove = async (name: string) => {
        await rowHeader(panel(name)).click();
        await panel(name).getByRole('button', { name: TEXTS[lang]['Delete'] }).click();
      };
      await expect(names).toHaveText(['Ann', 'Ben', 'Cy', 'Dov']);

      await remove('Ben');
      await expect(names).toHaveText(['Ann', 'Cy', 'Dov']);
      await expect(toast(page)).toContainText(deleted('Ben'));
      await expect.poll(() => app.read('MyPlayers')).toEqual([players[0], players[2], players[3]]);
      await toastButton(page, undo).click();
      await expect(names).toHaveText(['Ann', 'Ben', 'Cy', 'Dov']);
      await expect.poll(() => app.read('MyPlayers')).toEqual(players);
      // The notice must be gone before the next deletes, so that the notices checked below belong
      // to them and not to Ben.
      await expect(toast(page)).toHaveCount(0);

      // Two deletes while the first notice shows: both are undoable, one after the other.
      await remove('Ann');
      await expect(toast(page)).toContainText(deleted('Ann'));
      await remove('Cy');
      await expect(names).toHaveText(['Ben', 'Dov']);
      await expect.poll(() => app.read('MyPlayers')).toEqual([players[1], players[3]]);
      // The notices queue in the order of the deletes, so this undo belongs to Ann although Cy was
      // deleted last. Cy stays deleted until his own notice takes its turn.
      await toastButton(page, undo).click();
      await expect(names).toHaveText(['Ann', 'Ben', 'Dov']);
      await expect(toast(page)).toContainText(deleted('Cy'));
      // Cy was deleted from Ben, Cy, Dov, where he stood at index 1. With Ann back his place is
      // index 2, so putting him back at the old index would give Ann, Cy, Ben, Dov; the expected
      // order below rules that out.
      await toastButton(page, undo).click();
      await expect(names).toHaveText(['Ann', 'Ben', 'Cy', 'Dov']);
      await expect.poll(() => app.read('MyPlayers')).toEqual(players);
      await page.reload();
      await expect(names).toHaveText(['Ann', 'Ben', 'Cy', 'Dov']);
    });

    test('a group', async ({ app, page }) => {
      const groups = ['Mon', 'Tue', 'Wed'].map((Name, i) => ({
        Id: `g${i}`,
        Name,
        Players: [player(`p${i}`, `P${i}`)],
        Color: i,
        ColorCode: ['#46af4a', '#3d4db7', '#f6402c'][i],
      }));
      await app.seed({ SELECTED_LANGUAGE: lang, MyGroups: groups });
      await app.open('/groups');
      const panel = rows(page, 'app-groups-list').filter({ hasText: 'Tue' });
      await rowHeader(panel).click();
      await panel.getByRole('button', { name: TEXTS[lang]['Delete'] }).click();
      await expect(rows(page, 'app-groups-list')).toHaveCount(2);
      await expect(toast(page)).toContainText(deleted('Tue'));
      await expect.poll(() => app.read('MyGroups')).toEqual([groups[0], groups[2]]);
      await toastButton(page, undo).click();
      await expect(rows(page, 'app-groups-list').locator('.name')).toHaveText(['Mon', 'Tue', 'Wed']);
      await expect.poll(() => app.read('MyGroups')).toEqual(groups);
    });

    test('a tournament team with its games, and a game', async ({ app, page }) => {
      const games = [
        game('g1', '2026-03-01T10:00:00.000Z', LIONS, TIGERS),
        game('g2', '2026-03-02T10:00:00.000Z', TIGERS, BEARS),
        game('g3', '2026-03-03T10:00:00.000Z', LIONS, BEARS),
        game('g4', '2026-03-04T10:00:00.000Z', BEARS, LIONS),
      ];
      const teams = [LIONS, TIGERS, BEARS];
      await app.seed({ SELECTED_LANGUAGE: lang, MyTeams: teams, MyGames: games });
      await app.open('/games');
      const teamPanels = rows(page, 'app-teams-list');
      await expect(teamPanels).toHaveCount(3);
      await rowHeader(teamPanels.nth(1)).click();
      await teamPanels.nth(1).getByRole('button', { name: TEXTS[lang]['Delete'] }).click();
      await expect(teamPanels).toHaveCount(2);
      await expect(toast(page)).toContainText(deleted('Tigers'));
      // Tigers played in g1 as the away side and in g2 as the home side, so both go with the team.
      // The two games between Lions and Bears stay, in their old order.
      await expect.poll(() => app.read('MyGames')).toEqual([games[2], games[3]]);
      await toastButton(page, undo).click();
      await expect(teamPanels.locator('.team-name')).toHaveText(['Lions', 'Tigers', 'Bears']);
      await expect.poll(() => app.read('MyTeams')).toEqual(teams);
      // One undo restores the team and its games together, with the games back in front of g3 and
      // g4 and not appended after them.
      await expect.poll(() => app.read('MyGames')).toEqual(games);
      await expect(toast(page)).toHaveCount(0);

      await page.getByRole('tab', { name: LABELS[lang]['GamesTab'], exact: true }).click();
      const gamePanels = rows(page, 'app-games-list');
      await expect(gamePanels).toHaveCount(4);
      // A closed row names its teams and score; the open one shows the date too.
      const g3 = gamePanels.filter({ hasText: 'Lions 1, Bears 1' });
      // g4 has the same two teams the other way round, so the order of the names in the row's text
      // is what singles out g3.
      await rowHeader(g3).click();
      await expect(g3).toContainText('03/03/2026');
      await g3.getByRole('button', { name: TEXTS[lang]['Delete'] }).click();
      await expect(gamePanels).toHaveCount(3);
      await expect(toast(page)).toContainText(deleted('Lions – Bears'));
      await expect.poll(() => app.read('MyGames')).toEqual([games[0], games[1], games[3]]);
      await toastButton(page, undo).click();
      await expect(gamePanels).toHaveCount(4);
      await expect.poll(() => app.read('MyGames')).toEqual(games);
    });
  });

  // -------------------------------------------------------------------------------------------------------

  test.describe(`damaged data and refused writes (${lang})`, () => {
    test('a stored list with broken records shows the good ones and keeps the old value under a recovery key', async ({
      app,
      page,
    }) => {
      // Three records are broken in different ways: one has no Id, one is null, and one holds its
      // Rate as a string. They stand between good ones, so the list has to skip them and carry on,
      // not stop at the first.
      const stored = [
        player('p1', 'Ann'),
        { Name: 'No id' },
        player('p2', 'Ben'),
        null,
        { ...player('p3', 'Cy'), Rate: '3' },
        player('p4', 'Dov'),
      ];
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: stored });
      await app.open('/my-players');
      const names = rows(page, 'app-players-list').locator('.name');
      await expect(names).toHaveText(['Ann', 'Ben', 'Dov']);
      // Reading changes nothing.
      await page.reload();
      await expect(names).toHaveText(['Ann', 'Ben', 'Dov']);
      // Two loads have shown the shortened list by now, yet the store still holds all six entries,
      // so leaving records out of the view does not by itself delete them.
      expect(await app.read('MyPlayers')).toEqual(stored);

      // The first save copies the stored value as it was, once.
      const panel = rows(page, 'app-players-list').filter({ hasText: 'Ben' });
      await rowHeader(panel).click();
      await panel.getByRole('button', { name: TEXTS[lang]['EditPlayer'] }).click();
      await page.locator('app-player-details ion-input.name-field input').fill('Benny');
      await page.locator('app-player-details ion-button.save').click();
      await expect(names).toHaveText(['Ann', 'Benny', 'Dov']);
      await expect
        // Until the save lands, the stored list still holds its broken records (a null among them).
        .poll(async () => ((await app.read('MyPlayers')) as ({ Name: string } | null)[]).map((p) => p?.Name))
        .toEqual(['Ann', 'Benny', 'Dov']);
      // Reads the whole store and keeps the entries under the recovery prefix, because the full
      // key ends in the time of the copy and cannot be known beforehand.
      const recovered = async () =>
        Object.entries(await app.readAll()).filter(([k]) => k.startsWith('Recovered.'));
      const copies = await recovered();
      expect(copies.map(([k]) => k)).toEqual([
        expect.stringMatching(/^Recovered\.MyPlayers\.\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      ]);
      // Compared as text because toEqual ignores the order of keys and undefined properties; the
      // copy has to match the old value exactly, broken records and null included.
      expect(JSON.stringify(copies[0][1])).toBe(JSON.stringify(stored));

      const dov = rows(page, 'app-players-list').filter({ hasText: 'Dov' });
      await rowHeader(dov).click();
      await dov.getByRole('button', { name: TEXTS[lang]['Delete'] }).click();
      await expect.poll(async () => ((await app.read('MyPlayers')) as unknown[]).length).toBe(2);
      // The second save adds no further copy and leaves the first untouched: the stored list has
      // held only good records since Benny was saved.
      expect(await recovered()).toEqual(copies);
    });

    test('a write the store refuses is said, and made at the next change', async ({ app, page }) => {
      await page.addInitScript(() => {
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
          // The flag is looked up at every write, so a test can start and stop the refusals while
          // the page runs. It lives on the window and is lost on a reload, so the page must not be
          // loaded again between setting it and clearing it.
          if ((window as unknown as { __refuseWrites?: boolean }).__refuseWrites)
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          // The original method is called on the same object store, since a native put fails
          // without its own receiver.
          return put.apply(this, args);
        };
      });
      await app.seed({ SELECTED_LANGUAGE: lang, MatchTime: 8, MatchExtraTime: 2 });
      await app.open('/stopwatch');
      await page.evaluate(() => ((window as unknown as { __refuseWrites?: boolean }).__refuseWrites = true));

      const settings = page.locator('app-stopwatch-settings');
      await page.getByRole('button', { name: LABELS[lang]['StopwatchSettings'], exact: true }).click();
      const increase = settings
        .locator('.game-length')
        .getByRole('button', { name: LABELS[lang]['Increase'] });
      await increase.click();
      await expect(settings.locator('.game-length .value')).toHaveText('9');
      await settings.locator('ion-button.save').click();
      await expect(toast(page)).toContainText(LABELS[lang]['SaveFailed']);
      await expect(page.locator('app-stopwatch-view .game-clock')).toBeVisible();
      // Only put is replaced, so reading still works and shows that the store kept the old 8 while
      // the screen says 9.
      expect(await app.read('MatchTime')).toBe(8);

      // The change is still on screen, and the next change writes it.
      await page.getByRole('button', { name: LABELS[lang]['StopwatchSettings'], exact: true }).click();
      await expect(settings.locator('.game-length .value')).toHaveText('9');
      await page.evaluate(() => ((window as unknown as { __refuseWrites?: boolean }).__refuseWrites = false));
      // Only the extra time is changed here, from 2 to 3. The stored match time still has to
      // become 9, so the save must bring along the value that was refused earlier.
      await settings.locator('.extra-time').getByRole('button', { name: LABELS[lang]['Increase'] }).click();
      await settings.locator('ion-button.save').click();
      await expect.poll(() => app.read('MatchTime')).toBe(9);
      await expect.poll(() => app.read('MatchExtraTime')).toBe(3);
    });

    test('a refused write of a list is retried with the list as it then stands', async ({ app, page }) => {
      await page.addInitScript(() => {
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
          // A plain Error stands in for the quota error of the test above, so the handling cannot
          // depend on one kind of failure.
          if ((window as unknown as { __refuseWrites?: boolean }).__refuseWrites) throw new Error('blocked');
          return put.apply(this, args);
        };
      });
      const players = [player('p1', 'Ann'), player('p2', 'Ben'), player('p3', 'Cy')];
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: players });
      await app.open('/my-players');
      const names = rows(page, 'app-players-list').locator('.name');
      await expect(names).toHaveText(['Ann', 'Ben', 'Cy']);
      await page.evaluate(() => ((window as unknown as { __refuseWrites?: boolean }).__refuseWrites = true));
      const remove = async (name: string) => {
        const panel = rows(page, 'app-players-list').filter({ hasText: name });
        await rowHeader(panel).click();
        await panel.getByRole('button', { name: TEXTS[lang]['Delete'] }).click();
      };
      await remove('Ann');
      // The failure is told after the delete's own notice with its undo (six seconds), so it may take longer
      // than a usual wait on a busy machine.
      await expect(toast(page).filter({ hasText: LABELS[lang]['SaveFailed'] })).toHaveCount(1, {
        timeout: 15_000,
      });
      await expect(names).toHaveText(['Ben', 'Cy']);
      expect(await app.read('MyPlayers')).toEqual(players);

      await page.evaluate(() => ((window as unknown as { __refuseWrites?: boolean }).__refuseWrites = false));
      await remove('Cy');
      // Both deletes arrive in one go: Ann's was refused and Cy's is allowed, and the stored list
      // ends as Ben alone. Writing only the latest change onto the old stored list would have left
      // Ann in it.
      await expect.poll(() => app.read('MyPlayers')).toEqual([players[1]]);
    });
  });

  // -------------------------------------------------------------------------------------------------------

  test.describe(`storage the browser keeps (${lang})`, () => {
    for (const granted of [true, false]) {
      test(`persistent storage is asked for once, after the first save (${granted ? 'granted' : 'refused'})`, async ({
        app,
        page,
      }) => {
        await page.addInitScript((answer) => {
          // Defined on the storage object itself, where it hides the browser's own method, so the
          // answer is fixed by the test and not by the browser's rules.
          Object.defineProperty(navigator.storage, 'persist', {
            configurable: true,
            value: async () => {
              // The count is kept in session storage because the script runs afresh on each page
              // load; a variable would start again at zero and miss calls made before the reload.
              sessionStorage.setItem(
                'persistCalls',
                String(Number(sessionStorage.getItem('persistCalls') ?? 0) + 1),
              );
              return answer;
            },
          });
        }, granted);
        const calls = () => page.evaluate(() => Number(sessionStorage.getItem('persistCalls') ?? 0));
        await app.seed({ SELECTED_LANGUAGE: lang, MatchTime: 8, MatchExtraTime: 2 });
        await app.open('/about');
        await expect(page.locator('app-about .version')).toBeVisible();
        // Nothing has been asked yet, so the page has no answer to show and leaves the line out.
        await expect(page.locator('app-about .storage')).toHaveCount(0);

        await app.open('/stopwatch');
        // Opening pages and reading the store must not trigger the request; it waits until the
        // user has saved something.
        expect(await calls()).toBe(0);
        const settings = page.locator('app-stopwatch-settings');
        const save = async () => {
          await page.getByRole('button', { name: LABELS[lang]['StopwatchSettings'], exact: true }).click();
          await settings
            .locator('.game-length')
            .getByRole('button', { name: LABELS[lang]['Increase'] })
            .click();
          await settings.locator('ion-button.save').click();
          await expect(page.locator('app-stopwatch-view')).toBeVisible();
        };
        await save();
        // A refusal is stored as false, which differs from the undefined of a store that was never
        // asked, so the app can tell the two apart later.
        await expect.poll(() => app.read('StoragePersisted')).toBe(granted);
        await save();
        await page.reload();
        await save();
        // Three saves of one step each take the match time from 8 to 9, 10 and 11, which shows
        // that all of them were written, the last one after a reload.
        await expect.poll(() => app.read('MatchTime')).toBe(11);
        // One request for three saves and a reload, in the refused case too, so a refusal does not
        // lead to asking again.
        expect(await calls()).toBe(1);

        await app.open('/about');
        await expect(page.locator('app-about .storage')).toHaveText(
          LABELS[lang][granted ? 'StorageKept' : 'StorageMayBeCleared'],
        );
      });
    }
  });
}
