/*
 * Drives the team creation wizard in a browser, once per language, and checks that typed names,
 * ticks, slider values and dealt teams survive step changes, leaving, reloading and back. The
 * tests act through the locators that openWizard returns, then compare the screen with a snapshot
 * or expected names, and in several tests with the draft that app.read gives from storage. Here
 * openWizard is the variant that enters from the menu, so history has a page below the wizard; the
 * back and forward test depends on that. Storage is written some time after the action on screen,
 * so tests poll the draft before they move on from a page whose state they need again.
 */
import { Lang, expect, fill, numberedId, openFromSideMenu, player, settled, test } from './fixtures';
import { openWizardFromMenu as openWizard, setRange, Wizard } from './wizard';

/**
 * The language also goes into the describe title below: Playwright refuses two tests with the same
 * full title in one file, and the loop registers the same tests for both values.
 */
const LANGS: Lang[] = ['en', 'he'];

/**
 * Checks the entry lines by position. An empty line is given as '', and the count comes first so
 * that surplus lines fail too; a check of the listed positions alone would miss them.
 */
async function expectNames(w: Wizard, names: string[]) {
  await expect(w.names).toHaveCount(names.length);
  for (const [i, name] of names.entries()) await expect(w.names.nth(i)).toHaveValue(name);
}

/** What the result screen shows: each team's heading, shirt colour and players, and the play order. */
async function shownResult(w: Wizard) {
  // evaluateAll reads whatever is on the page at that moment and does not wait, so callers first
  // wait for the expected cards. Called too early it would give an empty list.
  const teams = await w.teams.evaluateAll((cards) =>
    cards.map((card) => ({
      heading: card.querySelector('.team-heading')!.textContent!.trim().replace(/\s+/g, ' '),
      shirt: getComputedStyle(card.querySelector('.team-heading .shirt')!).color,
      players: [...card.querySelectorAll('.player-name')].map((n) => n.textContent),
    })),
  );
  // One selector with both classes returns the elements in document order, so opening and waiting
  // teams come out in the sequence in which the page lays them out.
  const order = await w.result
    .locator('.opening-team, .waiting-team')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-team')));
  return { teams, order };
}

for (const lang of LANGS) {
  test.describe(`team creation keeps the user's work (${lang})`, () => {
    test('"Continue" after a deal brings back the teams as they were left, moves included; refresh deals anew', async ({
      app,
      page,
    }) => {
      const w = await openWizard(app, page, lang);
      // Players are raised before teams: the last test expects four players to bring three teams
      // down to two, and the wizard starts with four.
      await setRange(w.playersRange, 6);
      await setRange(w.teamsRange, 3);
      await w.rateToggle.click();
      await w.quantityNext.click();
      const names = ['Ann', 'Ben', 'Cy', 'Dov', 'Eli', 'גיל'];
      for (const [i, name] of names.entries()) await w.names.nth(i).fill(name);
      await w.entryNext.click();
      await expect(w.teams).toHaveCount(3, { timeout: 10_000 });

      // One move: Team 1 keeps one player, Team 2 gets three, which no deal of six into three gives.
      const first = w.result.locator('section.team[data-team="1"] li.player').first();
      await first.locator('.player-line').click();
      await first.getByRole('button', { name: w.t['Move'] }).click();
      // The option is picked by place, not by name. For a player of Team 1 the first one has to be
      // Team 2, which the count of three below confirms.
      await page.locator('ion-modal .team-option').first().click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(w.result.locator('section.team[data-team="2"] .player-name')).toHaveCount(3);
      // The deal decides who is in which team, so the later checks compare with this snapshot and
      // not with fixed names. The team sizes are now 1, 3 and 2.
      const left = await shownResult(w);

      await openFromSideMenu(page, '/menu');
      // View 5 is the result step. Waiting for it in storage makes sure the draft is written
      // before the wizard is opened again; otherwise the question might not appear.
      await expect.poll(() => app.read('TeamsCreationDraft')).toMatchObject({ View: 5 });
      await page.locator('app-menu .tile[data-route="/teams-creation"]').click();
      await expect(w.question).toContainText(w.l['ContinueDraft']);
      await w.answer(w.l['Continue']).click();
      // This wait has to come before the comparison: shownResult reads once and the plain expect
      // after it does not retry.
      await expect(w.teams).toHaveCount(3);
      expect(await shownResult(w)).toEqual(left);

      // Left and continued once more, after a reload: still the same teams.
      await openFromSideMenu(page, '/menu');
      await expect.poll(() => app.read('TeamsCreationDraft')).toMatchObject({ View: 5 });
      // A reload clears what the page held in memory, so the teams compared below have to be
      // rebuilt from storage.
      await page.reload();
      await page.locator('app-menu .tile[data-route="/teams-creation"]').click();
      await w.answer(w.l['Continue']).click();
      await expect(w.teams).toHaveCount(3);
      expect(await shownResult(w)).toEqual(left);

      // Only the refresh button deals anew: two players a team again, the same six players.
      await w.refresh.click();
      // Six players over three teams make 2, 2, 2, while the moved result on screen has 1, 3, 2.
      // Waiting for two in every team therefore cannot pass on the old result.
      for (const n of [1, 2, 3])
        await expect(w.result.locator(`section.team[data-team="${n}"] .player-name`)).toHaveCount(2, {
          timeout: 10_000,
        });
      const dealt = await shownResult(w);
      // A new deal may put the players in any order, so both sides are sorted. The spread copies
      // names first, because sort changes an array in place.
      expect(dealt.teams.flatMap((t) => t.players).sort()).toEqual([...names].sort());
    });

    test('the entries are kept as they are typed, and a hidden page begins no write (WebKit can hold the database for good)', async ({
      app,
      page,
    }) => {
      // Notes each write the page begins, with whether the page was hidden then.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts on each load, so it has to be
        // registered before openWizard; writes begun earlier would be missed. The list starts
        // empty again with each document.
        const w = window as unknown as { __writesBegun: DocumentVisibilityState[] };
        w.__writesBegun = [];
        const transaction = IDBDatabase.prototype.transaction;
        // A plain function, not an arrow, because the original method has to be called on the
        // database it was invoked on. Patching the prototype covers connections opened later as
        // well.
        IDBDatabase.prototype.transaction = function (
          this: IDBDatabase,
          ...args: Parameters<IDBDatabase['transaction']>
        ) {
          // The mode is the second argument, and leaving it out means a read-only transaction, so
          // reads are not noted. The visibility is taken when the transaction begins, not when it
          // completes.
          if (args[1] === 'readwrite') w.__writesBegun.push(document.visibilityState);
          return transaction.apply(this, args);
        };
      });
      const hidden = (on: boolean) =>
        page.evaluate((on) => {
          // Puts an own property on document in front of the built-in getter. It must be
          // configurable, since the test calls this twice and the second definition would
          // otherwise throw.
          Object.defineProperty(document, 'visibilityState', {
            configurable: true,
            get: () => (on ? 'hidden' : 'visible'),
          });
          // Redefining the property fires nothing by itself, so the event is sent by hand for
          // listeners to react as they would to a real change.
          document.dispatchEvent(new Event('visibilitychange'));
        }, on);
      // Gives undefined while no draft is stored, so a poll simply goes on; a line stored without
      // a name counts as ''.
      const draftNames = async () =>
        (
          (await app.read('TeamsCreationDraft')) as { Players?: { Name?: string }[] } | undefined
        )?.Players?.map((p) => p.Name ?? '');

      const w = await openWizard(app, page, lang);
      await w.rateToggle.click();
      await w.quantityNext.click();
      await w.names.nth(0).fill('Ann');
      // On the page, not hidden, not left: the draft is there already.
      await expect.poll(draftNames).toEqual(['Ann', '', '', '']);
      await expect.poll(() => app.read('TeamsCreationDraft')).toMatchObject({ View: 3, IncludeRate: false });

      // Hiding gives the page its chance to begin a write at the wrong moment. The name typed
      // after it is visible again shows that saving still works afterwards.
      await hidden(true);
      await hidden(false);
      await w.names.nth(1).fill('Ben');
      await expect.poll(draftNames).toEqual(['Ann', 'Ben', '', '']);
      const begun = await page.evaluate(
        () => (window as unknown as { __writesBegun: DocumentVisibilityState[] }).__writesBegun,
      );
      // Without this check an empty list would satisfy the next one, for example if the wrapper
      // had never been called.
      expect(begun.length).toBeGreaterThan(0);
      expect(begun).not.toContain('hidden');
    });

    test('changing the number of players keeps the lines: more add empty ones, fewer ask before dropping filled ones', async ({
      app,
      page,
    }) => {
      const w = await openWizard(app, page, lang);
      await setRange(w.playersRange, 6);
      await w.rateToggle.click();
      await w.quantityNext.click();
      const names = ['Ann', 'Ben', 'Cy', 'Dov', 'Eli', 'Fay'];
      for (const [i, name] of names.entries()) await w.names.nth(i).fill(name);

      await w.entryReturn.click();
      await setRange(w.playersRange, 8);
      await w.quantityNext.click();
      await expectNames(w, [...names, '', '']);

      // Down to 5: one filled line would go. Cancel stays on the step with every line.
      await w.entryReturn.click();
      // From eight lines to five, lines six to eight would go. Of those only Fay is filled, hence
      // the wording for one line.
      await setRange(w.playersRange, 5);
      await w.quantityNext.click();
      await expect(w.question).toContainText(w.l['RemoveOneFilledLine']);
      await w.answer(w.l['Cancel']).click();
      await expect(w.question).toHaveCount(0);
      await expect(w.quantity).toBeVisible();
      // Cancel keeps the lines but does not put the slider back: the badge stays on 5 while eight
      // lines are still held.
      await expect(w.playersBadge).toHaveText('5');

      // Down to 4: two filled lines; Remove keeps the first four.
      await setRange(w.playersRange, 4);
      await w.quantityNext.click();
      // The cancelled step removed nothing, so eight lines go down to four. Eli and Fay are the
      // filled ones among those dropped, which makes the count 2.
      await expect(w.question).toContainText(fill(w.l['RemoveFilledLines'], { count: 2 }));
      await w.answer(w.l['Remove']).click();
      await expectNames(w, names.slice(0, 4));
      // Empty lines go without a question.
      await w.entryReturn.click();
      await setRange(w.playersRange, 6);
      await w.quantityNext.click();
      // The removed names do not come back when the number rises again: lines five and six are new
      // and empty.
      await expectNames(w, [...names.slice(0, 4), '', '']);
      await w.entryReturn.click();
      await setRange(w.playersRange, 4);
      await w.quantityNext.click();
      // A count of zero can pass before a question has had time to open. The names check after it
      // also needs the entry step to be reached with four lines.
      await expect(w.question).toHaveCount(0);
      await expectNames(w, names.slice(0, 4));
    });

    test('Return and back from the entry step keep the ticks, and Next brings back the same lines', async ({
      app,
      page,
    }) => {
      const stored = ['Avi', 'Bo', 'Cy', 'Dana', 'Eli', 'Gil'].map((n, i) => player(numberedId(i + 1), n, 3));
      const w = await openWizard(app, page, lang, { MyPlayers: stored });
      await setRange(w.playersRange, 6);
      await w.myPlayersToggle.click();
      await w.quantityNext.click();
      for (const name of ['Avi', 'Bo', 'Cy']) await w.tick(name).click();
      await w.selectionNext.click();
      // The ticked players come out in reverse, Cy, Bo, Avi, and empty lines make up the six.
      await expectNames(w, ['Cy', 'Bo', 'Avi', '', '', '']);
      // Filling the fifth line leaves a gap at the fourth, so the later checks also show that a
      // typed line keeps its place and does not move up.
      await w.names.nth(4).fill('Zed');

      await w.entryReturn.click();
      for (const name of ['Avi', 'Bo', 'Cy']) await expect(w.tick(name)).toBeChecked();
      await expect(w.tick('Dana')).not.toBeChecked();
      // Three ticks and the typed line.
      await expect(w.counter).toHaveText('4 / 6');
      await w.selectionNext.click();
      await expectNames(w, ['Cy', 'Bo', 'Avi', '', 'Zed', '']);

      // The phone's back goes the same way.
      await page.evaluate(() => history.back());
      await expect(w.selection).toBeVisible();
      for (const name of ['Avi', 'Bo', 'Cy']) await expect(w.tick(name)).toBeChecked();
      // Unticking takes that player's line out; a new tick fills an empty line, the typed one stays.
      await w.tick('Bo').click();
      await w.tick('Dana').click();
      await expect(w.counter).toHaveText('4 / 6');
      await w.selectionNext.click();
      // Bo's line goes and Dana enters at the top, so Cy moves down one. The gap and Zed stay at
      // lines four and five, and three ticks plus one typed line keep the counter at 4.
      await expectNames(w, ['Dana', 'Cy', 'Avi', '', 'Zed', '']);
    });

    test('more ticks than the number of players: the reason under the list and one tap that fixes it', async ({
      app,
      page,
    }) => {
      const stored = Array.from({ length: 14 }, (_, i) => player(numberedId(i + 1), `P${i + 1}`, 3));
      const w = await openWizard(app, page, lang, { MyPlayers: stored });
      await w.myPlayersToggle.click();
      await w.quantityNext.click();
      await w.selectAll.click();
      // The players slider was not touched, so the limit is still the starting four. Select-all
      // may go past it; it is Next that is held back.
      await expect(w.counter).toHaveText('14 / 4');
      await expect(w.selectionNext).toBeDisabled();
      await expect(w.selection.locator('.over-reason')).toHaveText(
        fill(w.l['TooManyForCount'], { count: 14, n: 4 }),
      );
      const use = w.selection.getByRole('button', {
        name: fill(w.l['UseCountPlayers'], { count: 14 }),
        exact: true,
      });
      await use.click();
      await expect(w.counter).toHaveText('14 / 14');
      await expect(w.selection.locator('.over-reason')).toHaveCount(0);
      await expect(w.selectionNext).toBeEnabled();
      await w.selectionNext.click();
      // The lines are in reverse of the stored order. map makes a new array, so reverse leaves
      // stored as it is.
      await expectNames(w, stored.map((p) => p.Name).reverse());
      await w.entryReturn.click();
      await w.selectionReturn.click();
      await expect(w.playersBadge).toHaveText('14');
      // Taking 14 as the number of players changes the players badge on the first step too, while
      // the teams stay at two.
      await expect(w.teamsBadge).toHaveText('2');
    });

    test('back closes the draft question and keeps the wizard; leaving and coming back asks once, and Continue still works', async ({
      app,
      page,
    }) => {
      const draft = {
        View: 3,
        NumberOfPlayers: 4,
        NumberOfTeams: 2,
        IncludeRate: false,
        IncludePosition: false,
        UseMyPlayers: false,
        TeamsCreationFromGroup: false,
        Players: [{ Id: 'a', Name: 'Kept' }, { Id: 'b' }, { Id: 'c' }, { Id: 'd' }],
      };
      const w = await openWizard(app, page, lang, { TeamsCreationDraft: draft });
      await expect(w.question).toContainText(w.l['ContinueDraft']);
      await expect(w.question).toBeVisible();
      // Back closes the question, as a phone closes a dialog, and the wizard stays; the draft is kept.
      await page.goBack();
      await expect(w.question).toHaveCount(0);
      // The address already matches before back has taken effect, so the URL check alone could
      // pass too soon; hence the wait first.
      await settled(page);
      await expect(page).toHaveURL(/\/teams-creation$/);
      await expect(w.quantity).toBeVisible();
      // Compares the whole draft, so neither deleting it nor writing the blank first step over it
      // would pass.
      expect(await app.read('TeamsCreationDraft')).toEqual(draft);
      await page.goBack();
      await expect(page).toHaveURL(/\/menu$/);
      await settled(page);
      await expect(w.question).toHaveCount(0);
      await expect(page.locator('app-menu')).toBeVisible();

      await page.goForward();
      await expect(page).toHaveURL(/\/teams-creation$/);
      // A count of exactly one also rules out a second question stacked on the first after coming
      // back.
      await expect(w.question).toHaveCount(1);
      await expect(w.question).toContainText(w.l['ContinueDraft']);
      await w.answer(w.l['Continue']).click();
      await expect(w.question).toHaveCount(0);
      await expectNames(w, ['Kept', '', '', '']);
    });

    test('a draft left on a result that is no longer kept continues on the entry step, dealing nothing', async ({
      app,
      page,
    }) => {
      // Kept by an earlier release: no reference to the result it showed.
      const draft = {
        View: 5,
        NumberOfPlayers: 4,
        NumberOfTeams: 2,
        IncludeRate: false,
        IncludePosition: false,
        UseMyPlayers: false,
        TeamsCreationFromGroup: false,
        Players: ['Ann', 'Ben', 'Cy', 'Dov'].map((Name, i) => ({ Id: numberedId(i + 1), Name })),
      };
      const w = await openWizard(app, page, lang, { TeamsCreationDraft: draft });
      await w.answer(w.l['Continue']).click();
      await expectNames(w, ['Ann', 'Ben', 'Cy', 'Dov']);
      // Checked after the names, when the entry step is already up, so that a result not yet drawn
      // cannot pass for one that is absent.
      await expect(w.result).toHaveCount(0);
      // The test seeds nothing under this key, so any value here would mean that continuing had
      // stored a deal.
      expect(await app.read('RecentTeams')).toBeUndefined();
    });

    test('any line of the entry step goes with one tap: N follows, the teams stay valid, the other lines stay', async ({
      app,
      page,
    }) => {
      const w = await openWizard(app, page, lang);
      await setRange(w.playersRange, 6);
      await setRange(w.teamsRange, 3);
      await w.rateToggle.click();
      await w.quantityNext.click();
      for (const [i, name] of ['Ann', 'Ben', 'Cy', 'Dov'].entries()) await w.names.nth(i).fill(name);
      // The buttons name their line for screen readers.
      await expect(w.removeButtons.nth(0)).toHaveAttribute(
        'aria-label',
        fill(w.l['RemovePlayer'], { name: 'Ann' }),
      );
      await expect(w.removeButtons.nth(4)).toHaveAttribute('aria-label', fill(w.l['RemoveLine'], { n: 5 }));

      await w.entry
        .getByRole('button', { name: fill(w.l['RemovePlayer'], { name: 'Ben' }), exact: true })
        .click();
      // Six lines become five: Ben's goes from the middle, the names below move up and the two
      // empty lines remain.
      await expectNames(w, ['Ann', 'Cy', 'Dov', '', '']);
      await w.entry.getByRole('button', { name: fill(w.l['RemoveLine'], { n: 5 }), exact: true }).click();
      await expectNames(w, ['Ann', 'Cy', 'Dov', '']);
      // Four players is the least: no line can go now.
      await expect(w.removeButtons).toHaveCount(4);
      // All four buttons are checked, filled lines and the empty one alike: the minimum applies to
      // the number of lines, not to the names in them.
      for (let i = 0; i < 4; i++) await expect(w.removeButtons.nth(i)).toBeDisabled();

      await w.entryReturn.click();
      // Five players kept three teams; four halve them into two, as the sliders do.
      await expect(w.playersBadge).toHaveText('4');
      await expect(w.teamsBadge).toHaveText('2');
      await w.quantityNext.click();
      // After the removals the fourth line is the empty one. With Eli in it, four names go into
      // two teams, and the sorted list below also shows that Ben is no longer dealt.
      await w.names.nth(3).fill('Eli');
      await w.entryNext.click();
      await expect(w.teams).toHaveCount(2, { timeout: 10_000 });
      const shown = await shownResult(w);
      expect(shown.teams.flatMap((t) => t.players).sort()).toEqual(['Ann', 'Cy', 'Dov', 'Eli']);
    });
  });
}
