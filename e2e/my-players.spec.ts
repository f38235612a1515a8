/*
 * Drives the My Players page in a browser and checks each change twice: in what the page shows and
 * in the list kept under the storage key MyPlayers. Most tests seed storage, open the page through
 * one helper, act through a shared set of locators, and then read storage back. The seeding has to
 * come before the page opens, because the page shows what it finds stored. The page can update
 * before the list is written, so checks that follow a change poll storage, while checks that
 * nothing changed read it once.
 */
import { Page } from '@playwright/test';
import {
  AppFixture,
  backupText,
  expect,
  fill,
  GUID,
  LABELS,
  Lang,
  openWithStoredListHeld,
  player,
  StoredPlayer,
  test,
  TEXTS,
} from './fixtures';

/**
 * Locators look up their elements anew at each use, so this set can be built before the form or a
 * dialog exists and still works after a reload. The language must be the one the page runs in,
 * since several buttons are found by their translated names.
 */
function screen(page: Page, lang: Lang = 'en') {
  const t = TEXTS[lang];
  const l = LABELS[lang];
  const modal = page.locator('ion-modal');
  const form = page.locator('app-player-details');
  return {
    t,
    add: page.getByRole('button', { name: l['AddPlayer'], exact: true }),
    fab: page.locator('app-my-players ion-fab'),
    panels: page.locator('app-players-list [role="listitem"]'),
    names: page.locator('app-players-list [role="listitem"] .name'),
    // The text filter matches any part of the whole panel and ignores case, so a test needs names
    // that do not occur inside one another. With "Ann" and "Anna" both listed, panel('Ann') would
    // match two panels and a click on it would fail.
    panel: (name: string) => page.locator('app-players-list [role="listitem"]').filter({ hasText: name }),
    empty: page.locator('app-players-list .empty-state'),
    countLine: page.locator('app-players-list .count-line'),
    form,
    nameInput: form.locator('ion-input.name-field input'),
    positionField: form.locator('.position-field .picker-value'),
    rateField: form.locator('.rate-field .picker-value'),
    bigBadge: form.locator('.picture app-position-badge'),
    picture: form.locator('.picture img'),
    save: form.locator('ion-button.save'),
    back: form.locator('ion-button.return'),
    modal,
    closeModal: modal.getByRole('button', { name: l['Close'], exact: true }),
    // One star has a singular label of its own. The whole name must match, because a partial match
    // could also hit a longer label that contains this one.
    star: (n: number) =>
      modal.getByRole('button', { name: `${n} ${n === 1 ? l['Star'] : l['Stars']}`, exact: true }),
    // Takes the key of a translation, not the text the user reads: in English, picking 'RB' gives
    // a field that reads "CR".
    positionButton: (key: string) => modal.getByRole('button', { name: t[key], exact: true }),
    slider: modal.getByRole('slider'),
    select: modal.locator('ion-button.select'),
  };
}
type Screen = ReturnType<typeof screen>;

/**
 * The stored list may be any value, so that a test can also seed one the app cannot use.
 */
async function openPage(
  app: AppFixture,
  page: Page,
  stored: StoredPlayer[] | unknown = undefined,
  lang: Lang = 'en',
) {
  const seed: Record<string, unknown> = { SELECTED_LANGUAGE: lang };
  // Left out, the key stays absent from storage, which is not the same as an empty list: the first
  // test expects undefined, the deletion test ends with [].
  if (stored !== undefined) seed['MyPlayers'] = stored;
  await app.seed(seed);
  await app.open('/my-players');
  const s = screen(page, lang);
  // The add button is enabled only once the stored list has been read, so from here on a test can
  // change the list without racing that first read.
  await expect(s.add).toBeEnabled();
  return s;
}

/**
 * Returns only when the dialog is on show, so the caller can press a position or the cross
 * straight away.
 */
async function openPositionField(s: Screen) {
  await s.form.locator('.position-field button').click();
  await expect(s.modal).toBeVisible();
}

async function openRateField(s: Screen) {
  await s.form.locator('.rate-field button').click();
  await expect(s.modal).toBeVisible();
}

/** Adds a player through the form with a whole-star rate and, when given, a position. */
async function addPlayer(s: Screen, name: string, stars: number, positionKey?: string) {
  await s.add.click();
  await s.nameInput.fill(name);
  // Without a key the position is left alone and the player is saved with the form's default, CM.
  if (positionKey) {
    await openPositionField(s);
    await s.positionButton(positionKey).click();
    // The dialog must be gone before the next one opens. Two dialogs at once would make the modal
    // locator ambiguous, and a closing one can still catch the click meant for the form.
    await expect(s.modal).toHaveCount(0);
  }
  await openRateField(s);
  await s.star(stars).click();
  // Pressing a star both picks the rate and closes the dialog; the Select button is needed only
  // after using the slider.
  await expect(s.modal).toHaveCount(0);
  await s.save.click();
  // The closed form shows that the save was accepted, not that storage has been written, so
  // callers poll for the stored list.
  await expect(s.form).toHaveCount(0);
}

/**
 * Reads storage once and gives undefined when the key is absent. The cast checks nothing: a
 * malformed list comes back just as it is.
 */
const storedPlayers = async (app: AppFixture) => (await app.read('MyPlayers')) as StoredPlayer[] | undefined;

test.describe('My Players', () => {
  for (const lang of ['en', 'he'] as Lang[]) {
    test(`an empty list shows the bench and no count line, with the add button on the ${lang === 'en' ? 'right' : 'left'} (${lang})`, async ({
      app,
      page,
    }) => {
      const s = await openPage(app, page, undefined, lang);
      await expect(s.empty).toContainText(s.t['EmptyPlayersList']);
      await expect(s.empty.locator('img')).toHaveAttribute('src', 'assets/img/team-bench.png');
      await expect(s.countLine).toHaveCount(0);
      await expect(page.locator('app-my-players ion-content')).toHaveAttribute(
        'dir',
        lang === 'en' ? 'ltr' : 'rtl',
      );
      // In English the button's left edge must lie beyond the middle of the page, in Hebrew its
      // right edge must lie before it. On a page 400 wide, that means a left edge above 200 or a
      // right edge below 200, so a centred button fails both.
      const box = (await s.add.boundingBox())!;
      const width = page.viewportSize()!.width;
      if (lang === 'en') expect(box.x).toBeGreaterThan(width / 2);
      else expect(box.x + box.width).toBeLessThan(width / 2);
      expect(box.y).toBeGreaterThan(page.viewportSize()!.height / 2);
      // Merely opening the page must not write an empty list.
      expect(await storedPlayers(app)).toBeUndefined();
    });
  }

  test('players are added in name order, stored whole and still there after a reload', async ({
    app,
    page,
  }) => {
    const s = await openPage(app, page);
    // The lower-case "bob" shows that the order ignores case: compared by character code, "b" (98)
    // comes after "C" (67), and he would end up last, behind Carl.
    await addPlayer(s, 'bob', 3);
    await expect(s.countLine).toHaveText('Number of Players : 1');
    await addPlayer(s, 'Alice', 5, 'CF');
    await addPlayer(s, 'Carl', 1);
    await expect(s.names).toHaveText(['Alice', 'bob', 'Carl']);
    await expect(s.countLine).toHaveText('Number of Players : 3');
    await expect(s.panel('Alice')).toContainText('5 ★');
    await expect(s.panel('Alice').locator('.position-name')).toHaveText('CF');
    await expect(s.panel('bob').locator('.position-name')).toHaveText('CM');
    await expect(s.panel('bob').locator('.rate')).toHaveCSS('color', 'rgb(184, 92, 0)');

    await expect
      .poll(async () => (await storedPlayers(app))?.map((p) => p.Name))
      .toEqual(['Alice', 'bob', 'Carl']);
    // Read only after the poll has seen all three names, so the list is certain to exist and to be
    // complete.
    const stored = (await storedPlayers(app))!;
    // The Id is generated, so only its form can be checked. The exact comparison of the whole
    // record also catches a missing or additional field.
    expect(stored[0]).toEqual({
      Id: expect.stringMatching(GUID),
      Name: 'Alice',
      Rate: 5,
      RateDisplay: '5 ★',
      Position: 8,
      PositionName: 'CF',
    });
    // No position was picked for bob, so this is the default as stored: 5 with the text "CM".
    expect(stored[1]).toEqual({
      Id: expect.stringMatching(GUID),
      Name: 'bob',
      Rate: 3,
      RateDisplay: '3 ★',
      Position: 5,
      PositionName: 'CM',
    });
    expect(new Set(stored.map((p) => p.Id)).size).toBe(3);

    // The reload drops what the page holds in memory, so the names that follow can come only from
    // storage.
    await page.reload();
    await expect(s.names).toHaveText(['Alice', 'bob', 'Carl']);
  });

  test('the stored order is shown as it is: opening and deleting do not sort', async ({ app, page }) => {
    // Deliberately out of name order. A sort on opening would give amy, Moe, Zed, and a sort on
    // deleting would give Moe, Zed.
    const s = await openPage(app, page, [
      player('1', 'Zed', 2, 1, 'GK'),
      player('2', 'amy', 4, 2, 'CB'),
      player('3', 'Moe', 3, 5, 'CM'),
    ]);
    await expect(s.names).toHaveText(['Zed', 'amy', 'Moe']);
    await s.panel('amy').locator('button.panel-header').click();
    await s.panel('amy').getByRole('button', { name: s.t['Delete'] }).click();
    await expect(s.names).toHaveText(['Zed', 'Moe']);
    await expect(s.countLine).toHaveText('Number of Players : 2');
    await expect.poll(async () => (await storedPlayers(app))?.map((p) => p.Id)).toEqual(['1', '3']);
  });

  test('one panel is open at a time, and it offers Edit Player and Delete', async ({ app, page }) => {
    const s = await openPage(app, page, [player('1', 'Ann', 2, 1, 'GK'), player('2', 'Ben', 4, 2, 'CB')]);
    // Looks the button up by panel, since the same button name can appear in more than one.
    const edit = (name: string) => s.panel(name).getByRole('button', { name: s.t['EditPlayer'] });
    await s.panel('Ann').locator('button.panel-header').click();
    await expect(edit('Ann')).toBeVisible();
    await s.panel('Ben').locator('button.panel-header').click();
    await expect(edit('Ben')).toBeVisible();
    // Hidden also holds when the button is not in the page at all, so this does not depend on how
    // a panel is closed.
    await expect(edit('Ann')).toBeHidden();
  });

  test('a new player starts as CM with an empty rate, and Save waits for a name and a rate', async ({
    app,
    page,
  }) => {
    const s = await openPage(app, page);
    await s.add.click();
    await expect(s.bigBadge).toHaveText('CM');
    await expect(s.positionField).toHaveText('CM');
    await expect(s.rateField).toHaveText('');
    await expect(s.save).toHaveAttribute('disabled');
    await s.nameInput.fill('Dana');
    // A name alone is not enough while the rate is empty.
    await expect(s.save).toHaveAttribute('disabled');
    await openRateField(s);
    await s.star(4).click();
    await expect(s.rateField).toHaveText('4 ★');
    await expect(s.save).not.toHaveAttribute('disabled');
    // Clearing the name must disable Save again even though a rate is set, so the condition is
    // checked on every change and not just met once.
    await s.nameInput.fill('');
    await expect(s.save).toHaveAttribute('disabled');
  });

  test('a name takes at most 15 characters, kept as typed', async ({ app, page }) => {
    const s = await openPage(app, page);
    await s.add.click();
    // Typed key by key, as a user would, so that the limit acts during typing. Of these 18
    // characters the first 15 stay: the leading blank and the letters a to n. The blank counts
    // towards the limit and is stored, not trimmed.
    await s.nameInput.pressSequentially(' abcdefghijklmnopq');
    await expect(s.nameInput).toHaveValue(' abcdefghijklmn');
    await openRateField(s);
    await s.star(2).click();
    await s.save.click();
    await expect
      .poll(async () => (await storedPlayers(app))?.map((p) => p.Name))
      .toEqual([' abcdefghijklmn']);
  });

  test('the pickers: a half star through the slider, a position on the pitch, and the cross changes nothing', async ({
    app,
    page,
  }) => {
    const s = await openPage(app, page);
    await s.add.click();
    await s.nameInput.fill('Eli');

    await openRateField(s);
    // Key presses go to the focused element, so without this the arrow key would not reach the
    // slider.
    await s.slider.focus();
    await page.keyboard.press('ArrowRight'); // from three stars to three and a half
    await s.select.click();
    await expect(s.modal).toHaveCount(0);
    await expect(s.rateField).toHaveText('3.5 ★');

    // Moves the slider one step on, from 3.5 to 4, and leaves by the cross. Had the dialog written
    // its value early, the field would now read "4 ★".
    await openRateField(s);
    await s.slider.focus();
    await page.keyboard.press('ArrowRight');
    await s.closeModal.click();
    await expect(s.modal).toHaveCount(0);
    await expect(s.rateField).toHaveText('3.5 ★');

    await openPositionField(s);
    await s.positionButton('RB').click();
    await expect(s.positionField).toHaveText('CR');
    await expect(s.bigBadge).toHaveText('CR');

    await openPositionField(s);
    await s.closeModal.click();
    await expect(s.modal).toHaveCount(0);
    await expect(s.positionField).toHaveText('CR');

    await s.save.click();
    await expect(s.panel('Eli')).toContainText('3.5 ★');
    await expect
      .poll(() => storedPlayers(app))
      .toEqual([
        {
          Id: expect.stringMatching(GUID),
          Name: 'Eli',
          Rate: 3.5,
          RateDisplay: '3.5 ★',
          Position: 4,
          PositionName: 'CR',
        },
      ]);
  });

  test('editing: Return leaves the player as it was, Save replaces it and moves it by its new name', async ({
    app,
    page,
  }) => {
    const s = await openPage(app, page, [
      player('a', 'Adam', 2, 1, 'GK'),
      player('b', 'Bea', 4, 2, 'CB'),
      player('c', 'Cy', 3, 5, 'CM'),
    ]);
    // The panel has to be opened first, because its buttons show only while it is open.
    const edit = async (name: string) => {
      await s.panel(name).locator('button.panel-header').click();
      await s.panel(name).getByRole('button', { name: s.t['EditPlayer'] }).click();
    };

    await edit('Adam');
    await expect(s.nameInput).toHaveValue('Adam');
    await expect(s.rateField).toHaveText('2 ★');
    await expect(s.bigBadge).toHaveText('GK');
    // Changes both the name and the rate before leaving, so that either one leaking out of the
    // form would show in the list or in storage.
    await s.nameInput.fill('Zack');
    await openRateField(s);
    await s.star(5).click();
    await s.back.click();
    await expect(s.names).toHaveText(['Adam', 'Bea', 'Cy']);
    await expect(s.panel('Adam')).toContainText('2 ★');
    expect(await storedPlayers(app)).toEqual([
      player('a', 'Adam', 2, 1, 'GK'),
      player('b', 'Bea', 4, 2, 'CB'),
      player('c', 'Cy', 3, 5, 'CM'),
    ]);

    await edit('Adam');
    // The new name moves him from first to last place. The rate is left alone here: the stored 2
    // below also shows that the five stars chosen and abandoned earlier did not stick.
    await s.nameInput.fill('zack');
    await s.save.click();
    await expect(s.names).toHaveText(['Bea', 'Cy', 'zack']);
    await expect
      .poll(() => storedPlayers(app))
      .toEqual([
        player('b', 'Bea', 4, 2, 'CB'),
        player('c', 'Cy', 3, 5, 'CM'),
        // Renamed, he keeps the name he had: a list that still says "Adam" finds him.
        { ...player('a', 'zack', 2, 1, 'GK'), FormerNames: ['Adam'] },
      ]);
    // The add button opens a blank form again, not the last edited player.
    await s.add.click();
    await expect(s.nameInput).toHaveValue('');
    await expect(s.positionField).toHaveText('CM');
  });

  test('deleting needs no confirmation; the last one leaves an empty list, stored as an empty array', async ({
    app,
    page,
  }) => {
    const s = await openPage(app, page, [player('a', 'Adam', 2, 1, 'GK'), player('b', 'Bea', 4, 2, 'CB')]);
    // Pairs each name with the number of players left after it goes. The "as const" keeps the
    // pairs typed, so that the count is a number and not a string or a number.
    for (const [name, left] of [
      ['Adam', 1],
      ['Bea', 0],
    ] as const) {
      await s.panel(name).locator('button.panel-header').click();
      await s.panel(name).getByRole('button', { name: s.t['Delete'] }).click();
      await expect(s.panels).toHaveCount(left);
      await expect.poll(async () => (await storedPlayers(app))?.length).toBe(left);
    }
    await expect(s.empty).toBeVisible();
    await expect(s.countLine).toHaveCount(0);
    await page.reload();
    await expect(s.empty).toBeVisible();
    // Once emptied, the list is stored as [] and not removed, and the reload before this neither
    // drops nor refills it.
    expect(await storedPlayers(app)).toEqual([]);
  });

  test('a position picked in English keeps its text "CL" in Hebrew, while the badge follows the language', async ({
    app,
    page,
  }) => {
    const s = await openPage(app, page);
    await addPlayer(s, 'Lev', 3, 'LB');
    await expect(s.panel('Lev').locator('.position-name')).toHaveText('CL');
    await expect(s.panel('Lev').locator('app-position-badge')).toHaveText('CL');
    await expect.poll(async () => (await storedPlayers(app))?.[0]?.PositionName).toBe('CL');

    // Seeds only the language; the player saved above stays in storage, and the reload makes the
    // app start in Hebrew.
    await app.seed({ SELECTED_LANGUAGE: 'he' });
    await page.reload();
    // A new set of locators is needed, as the old one searches for English button names.
    const he = screen(page, 'he');
    await expect(he.panel('Lev').locator('app-position-badge')).toHaveText(TEXTS.he['LB']);
    // The panel's position text is the stored PositionName, fixed when the player was saved,
    // whereas the badge is translated when shown.
    await expect(he.panel('Lev').locator('.position-name')).toHaveText('CL');
    await expect(he.countLine).toHaveText(`${TEXTS.he['NumberOfPlayers']} : 1`);

    // A new player is stored as "CM" in every language; its field shows the position as its badge does.
    await he.add.click();
    await expect(he.positionField).toHaveText(TEXTS.he['CM']);
    await expect(he.bigBadge).toHaveText(TEXTS.he['CM']);
    await expect(page.locator('app-player-details .player-form')).toHaveAttribute('dir', 'rtl');
    await openPositionField(he);
    await expect(he.closeModal).toBeVisible();
    await he.positionButton('GK').click();
    await expect(he.positionField).toHaveText(TEXTS.he['GK']);
  });

  for (const lang of ['en', 'he'] as Lang[]) {
    test(`a name already in My Players, with a blank or in other case, asks before a second is saved (${lang})`, async ({
      app,
      page,
    }) => {
      // "ben " differs from "Ben" in case and by a trailing blank. Hebrew has no upper and lower
      // case, so there the typed name differs by a leading blank only.
      const [ben, typed] = lang === 'en' ? [player('b', 'Ben', 3), 'ben '] : [player('b', 'בני', 3), ' בני'];
      const s = await openPage(app, page, [ben], lang);
      const l = LABELS[lang];
      const question = page.locator('ion-alert');
      await s.add.click();
      await s.nameInput.fill(typed);
      await openRateField(s);
      await s.star(4).click();
      await s.save.click();
      // The question quotes the name already stored, not the one just typed.
      await expect(question).toContainText(fill(l['SameNameQuestion'], { name: ben.Name }));

      // Cancel: nothing is saved, and the form stays to change the name.
      await question.getByRole('button', { name: l['Cancel'], exact: true }).click();
      await expect(question).toHaveCount(0);
      await expect(s.nameInput).toHaveValue(typed);
      // The list is not in the page while the form is open, hence no names at all, although Ben is
      // still stored, as the next check shows.
      await expect(s.names).toHaveCount(0);
      expect(await storedPlayers(app)).toEqual([ben]);

      // Asked again, "Add another" saves the second one as typed.
      await s.save.click();
      await question.getByRole('button', { name: l['AddAnother'], exact: true }).click();
      await expect(s.form).toHaveCount(0);
      await expect(s.names).toHaveCount(2);
      // Both sides are sorted, so the test does not depend on which of two names that count as the
      // same comes first.
      await expect
        .poll(async () => (await storedPlayers(app))?.map((p) => p.Name).sort())
        .toEqual([ben.Name, typed].sort());
    });
  }

  for (const lang of ['en', 'he'] as Lang[]) {
    test(`players of a file bearing names already in My Players are asked about, and can be left out (${lang})`, async ({
      app,
      page,
    }) => {
      // The second player has the first one's name in another spelling but an Id of its own, so it
      // is a different person with the same name. The third has a name not yet in the list.
      const [ben, benToo, kim] =
        lang === 'en'
          ? [player('b', 'Ben', 3), player('b2', 'BEN', 4), player('k', 'Kim', 2)]
          : [player('b', 'בני', 3), player('b2', 'בני ', 4), player('k', 'קים', 2)];
      const s = await openPage(app, page, [ben], lang);
      const l = LABELS[lang];
      const file = backupText({ MyPlayers: [benToo, kim] }, { kind: 'players' });
      const question = page.locator('ion-alert');
      const addFromFile = async () => {
        // Waiting for the file chooser has to start before the click, or its event could pass
        // unnoticed and the wait would time out.
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          page.getByRole('button', { name: l['AddPlayersFromFile'], exact: true }).click(),
        ]);
        await chooser.setFiles({
          name: 'friends.json',
          mimeType: 'application/json',
          buffer: Buffer.from(file),
        });
        await expect(question).toContainText(fill(l['SameNameQuestion'], { name: ben.Name }));
      };

      await addFromFile();
      // Leaves out only the player with the known name; Kim, from the same file, is still added.
      await question.getByRole('button', { name: l['LeaveOut'], exact: true }).click();
      await expect(s.names).toHaveText([ben.Name, kim.Name]);
      await expect.poll(() => storedPlayers(app)).toEqual([ben, kim]);

      // The same file again, but now Kim is stored under the very Id the file gives her. The
      // result holds "k" once: a player with a known Id is not doubled, while "b2" comes in under
      // its own Id.
      await addFromFile();
      await question.getByRole('button', { name: l['AddAnother'], exact: true }).click();
      await expect
        .poll(async () => (await storedPlayers(app))?.map((p) => p.Id).sort())
        .toEqual(['b', 'b2', 'k']);
    });
  }

  test('a name that looks like markup is shown as text', async ({ app, page }) => {
    const s = await openPage(app, page, [player('x', '<b>x</b>', 3, 5, 'CM')]);
    // Rendered as markup, the name would read just "x" and a bold element would appear in the
    // list.
    await expect(s.names).toHaveText(['<b>x</b>']);
    await expect(page.locator('app-players-list b')).toHaveCount(0);
  });

  test('a stored list of the wrong form reads as empty and stays untouched until the user changes the list', async ({
    app,
    page,
  }) => {
    // The Id is a number and the rate and position are missing, so this is a list the page does
    // not accept.
    const corrupt = [{ Id: 7, Name: 'Bad' }];
    const s = await openPage(app, page, corrupt);
    await expect(s.empty).toBeVisible();
    await page.reload();
    await expect(s.empty).toBeVisible();
    // Two openings have not replaced or cleared the value. Only the first real change below does,
    // and the new list then holds just "New".
    expect(await storedPlayers(app)).toEqual(corrupt);
    await addPlayer(s, 'New', 3);
    await expect.poll(async () => (await storedPlayers(app))?.map((p) => p.Name)).toEqual(['New']);
  });

  test('nothing can be added before the stored list has answered, so the answer never overwrites a change', async ({
    app,
    page,
  }) => {
    const s = screen(page);
    // openPage cannot serve here: it waits for the enabled add button, which comes only after the
    // stored list has answered.
    await openWithStoredListHeld(app, '/my-players', 'MyPlayers', [player('a', 'Adam', 2, 1, 'GK')], s);
    await expect(s.names).toHaveText(['Adam']);
    await expect(s.add).toBeEnabled();
    await addPlayer(s, 'Bea', 4);
    // Adam's presence shows that the addition was made to the list that had been read, not to an
    // empty one that then replaced it.
    await expect(s.names).toHaveText(['Adam', 'Bea']);
    await expect.poll(async () => (await storedPlayers(app))?.map((p) => p.Name)).toEqual(['Adam', 'Bea']);
  });
});
