/*
 * Drives the groups page in a real browser and checks both what it shows and what it leaves in
 * storage. A test seeds the stored language, groups and players, opens the page, and then works
 * through one object of locators that stands for the list, the group form and the open modal.
 * After an action, the visible result is checked first and the stored groups are read back, by
 * polling where a write is expected. Seeding has to come before opening, and a modal has to be
 * gone before the form beneath it is used again.
 */
import { Page } from '@playwright/test';
import {
  AppFixture,
  expect,
  GUID,
  LABELS,
  Lang,
  openWithStoredListHeld,
  player,
  StoredPlayer,
  test,
  TEXTS,
} from './fixtures';
import { backOutOfWizard } from './wizard';

/**
 * The form in which a group is held under the key MyGroups. Saved groups are compared whole with
 * objects of this form, so a field added to what the page stores makes those comparisons fail
 * until it is added here too.
 */
interface StoredGroup {
  Id: string;
  Name: string;
  Players: StoredPlayer[];
  Color: number;
  ColorCode: string;
}

/**
 * Color and ColorCode are passed separately and nothing here checks that they belong together, so
 * a caller must give a matching pair, such as 0 with '#46af4a'. Left out, Players is a new empty
 * array for that call.
 */
const group = (
  Id: string,
  Name: string,
  Color: number,
  ColorCode: string,
  Players: StoredPlayer[] = [],
): StoredGroup => ({
  Id,
  Name,
  Players,
  Color,
  ColorCode,
});

/**
 * These three are shared by the tests and also serve as expected values, so a test that needs a
 * changed player must copy it first. Their rates and positions differ, which lets a row or card be
 * told from its neighbours: Ben shows as 3.5 ★ and CB, Cy as 2 ★ and CF.
 */
const ANN = player('p1', 'Ann', 4, 1, 'GK');
const BEN = player('p2', 'Ben', 3.5, 2, 'CB');
const CY = player('p3', 'Cy', 2, 8, 'CF');
const MY_PLAYERS = [ANN, BEN, CY];

/**
 * Locators look up their elements anew at each use, so the object can be built before the page is
 * open and stays usable after a reload or after the modal has closed and opened again.
 */
function screen(page: Page, lang: Lang = 'en') {
  const t = TEXTS[lang];
  const l = LABELS[lang];
  const modal = page.locator('ion-modal');
  const form = page.locator('app-group-details');
  // hasText matches a part of the panel's whole text and ignores case. The name passed must
  // therefore not occur in another group's name or in the player cards of another panel, or the
  // locator finds two panels and a click on it fails.
  const panel = (name: string) => page.locator('app-groups-list [role="listitem"]').filter({ hasText: name });
  return {
    t,
    add: page.getByRole('button', { name: l['AddGroup'], exact: true }),
    panels: page.locator('app-groups-list [role="listitem"]'),
    names: page.locator('app-groups-list [role="listitem"] .name'),
    panel,
    // The wait for the actions makes sure that the panel has opened before a caller reaches for
    // its buttons or cards.
    async openPanel(name: string) {
      await panel(name).locator('button.panel-header').click();
      await expect(panel(name).locator('.actions')).toBeVisible();
    },
    // The texts come from two tables: t for this button and the colours, l for the labels of Add,
    // Close and Select All. A key must be looked up in the right one, for a missing key gives an
    // undefined name, which no longer narrows the search.
    button: (name: string, key: string) => panel(name).getByRole('button', { name: t[key] }),
    empty: page.locator('app-groups-list .empty-state'),
    countLine: page.locator('app-groups-list .count-line'),
    form,
    nameInput: form.locator('ion-input.name-field input'),
    playersField: form.locator('.players-field .picker-value'),
    playersItem: form.locator('.players-field button'),
    colorBar: form.locator('.color-bar'),
    picture: form.locator('.group-picture'),
    save: form.locator('ion-button.save'),
    back: form.locator('ion-button.return'),
    modal,
    closeModal: modal.getByRole('button', { name: l['Close'], exact: true }),
    // The exact match keeps a colour's name from also finding a longer name that contains it.
    color: (key: string) => modal.getByRole('button', { name: t[key], exact: true }),
    selectAll: modal.getByRole('checkbox', { name: l['SelectAll'], exact: true }),
    rows: modal.locator('tbody tr'),
    // Found by the row's text, so the name must not be part of another row, its position included.
    tick: (name: string) => modal.locator('tbody tr').filter({ hasText: name }).getByRole('checkbox'),
    select: modal.locator('ion-button.select'),
  };
}
type Screen = ReturnType<typeof screen>;

/**
 * The stored values are typed unknown so that a test can also seed data of the wrong form. Use
 * this only where the list is free to load: it does not return until adding is allowed.
 */
async function openPage(
  app: AppFixture,
  page: Page,
  stored: { groups?: unknown; players?: unknown } = {},
  lang: Lang = 'en',
) {
  const seed: Record<string, unknown> = { SELECTED_LANGUAGE: lang };
  // A value left out is not seeded at all, which differs from seeding an empty list. Comparing
  // with undefined still lets values such as null or an empty string through.
  if (stored.groups !== undefined) seed['MyGroups'] = stored.groups;
  if (stored.players !== undefined) seed['MyPlayers'] = stored.players;
  await app.seed(seed);
  await app.open('/groups');
  const s = screen(page, lang);
  // The add button is enabled once the stored groups have answered, so a test that goes on from
  // here does not race the loading of the list.
  await expect(s.add).toBeEnabled();
  return s;
}

/**
 * Choosing a colour closes the modal by itself, and the wait for its removal keeps the next click
 * from landing on it. The colour must be free: a click on a disabled one waits until it times out.
 */
async function pickColor(s: Screen, key: string) {
  await s.form.locator('ion-item.color-item').click();
  await expect(s.modal).toBeVisible();
  await s.color(key).click();
  await expect(s.modal).toHaveCount(0);
}

/**
 * Leaves the picker open; the caller ends it with Select, the cross or a tap outside.
 */
async function openPlayerPicker(s: Screen) {
  await s.playersItem.click();
  await expect(s.modal).toBeVisible();
}

/** The picker's table makes room for its heading row and every row: the last shows without a scroll. */
async function expectEveryRowShown(s: Screen) {
  const viewport = s.modal.locator('cdk-virtual-scroll-viewport');
  // The difference is 0 when the content fits. Both measurements here are taken once, without
  // retry, so callers first wait for the expected number of rows; a virtual scroll may draw only
  // some of them, and the last one drawn would then not be the last of the list.
  expect(await viewport.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
  const room = (await viewport.boundingBox())!;
  const last = (await s.rows.last().boundingBox())!;
  // Half a pixel is allowed for fractional layout positions.
  expect(last.y + last.height).toBeLessThanOrEqual(room.y + room.height + 0.5);
}

/**
 * Reads the state as it is now, unlike toBeChecked, which retries. A picker that opened with the
 * wrong ticks and corrected them later could thus be caught.
 */
const isTicked = (box: ReturnType<Screen['tick']>) => box.isChecked();
/**
 * The cast checks nothing, and the key may not have been written yet, hence the optional chaining
 * where callers poll.
 */
const storedGroups = async (app: AppFixture) => (await app.read('MyGroups')) as StoredGroup[] | undefined;

test.describe('Groups', () => {
  for (const lang of ['en', 'he'] as Lang[]) {
    test(`an empty list shows the football game and no count line, the add button on the ${lang === 'en' ? 'right' : 'left'} (${lang})`, async ({
      app,
      page,
    }) => {
      const s = await openPage(app, page, {}, lang);
      await expect(s.empty).toContainText(s.t['EmptyGroupsList']);
      await expect(s.empty.locator('img')).toHaveAttribute('src', 'assets/img/soccer-game.png');
      await expect(s.countLine).toHaveCount(0);
      const box = (await s.add.boundingBox())!;
      const width = page.viewportSize()!.width;
      // The near edge is compared with the middle, so the whole button must lie in its half: at a
      // width of 400, its left edge beyond 200 in English, its right edge before 200 in Hebrew.
      if (lang === 'en') expect(box.x).toBeGreaterThan(width / 2);
      else expect(box.x + box.width).toBeLessThan(width / 2);
      await s.add.click();
      await expect(s.add).toHaveCount(0);
      await expect(page.locator('app-group-details .group-form')).toHaveAttribute(
        'dir',
        lang === 'en' ? 'ltr' : 'rtl',
      );
    });
  }

  test('a new group needs a name and a colour, not players; it is stored and listed in name order', async ({
    app,
    page,
  }) => {
    // The group already stored sorts after the new one, so merely appending the new group would
    // give the wrong order.
    const s = await openPage(app, page, { groups: [group('g1', 'zebras', 1, '#3d4db7', [ANN])] });
    await s.add.click();
    await expect(s.playersField).toHaveText('0');
    await expect(s.colorBar).toHaveCSS('background-color', 'rgb(102, 102, 102)');
    // ion-button is a custom element, so the attribute on the element itself is read.
    await expect(s.save).toHaveAttribute('disabled');
    // Typed key by key, as fill would set the value in one go and could pass by the limit on
    // typing. Of these 17 characters the first 15 remain, which drops the final "s!".
    await s.nameInput.pressSequentially('Tuesday evenings!');
    await expect(s.nameInput).toHaveValue('Tuesday evening');
    await expect(s.save).toHaveAttribute('disabled');
    await pickColor(s, 'Green');
    // Green is colour number 0, and still a colour
    await expect(s.colorBar).toHaveCSS('background-color', 'rgb(70, 175, 74)');
    await expect(s.picture).toHaveCSS('color', 'rgb(70, 175, 74)');
    await expect(s.save).not.toHaveAttribute('disabled');
    await s.save.click();

    await expect(s.names).toHaveText(['Tuesday evening', 'zebras']);
    await expect(s.countLine).toHaveText('Number of groups : 2');
    await expect(s.panel('Tuesday evening')).toContainText('Players: 0');
    await expect(s.panel('zebras')).toContainText('Players: 1');
    await expect(s.panel('Tuesday evening').locator('.group-icon')).toHaveCSS('color', 'rgb(70, 175, 74)');
    // Polled because the list can show the new group before the write is done. The Id is made on
    // saving, so only its pattern can be checked. '#46af4a' is the rgb(70, 175, 74) seen above:
    // 46, af and 4a in hexadecimal are 70, 175 and 74.
    await expect
      .poll(() => storedGroups(app))
      .toEqual([
        {
          Id: expect.stringMatching(GUID),
          Name: 'Tuesday evening',
          Players: [],
          Color: 0,
          ColorCode: '#46af4a',
        },
        group('g1', 'zebras', 1, '#3d4db7', [ANN]),
      ]);
    // The reload drops what the page held in memory, so the names now have to come from storage.
    await page.reload();
    await expect(s.names).toHaveText(['Tuesday evening', 'zebras']);
  });

  test('a panel shows the players as cards and offers Edit Group, Teams Creation and Delete', async ({
    app,
    page,
  }) => {
    // Mon holds Ben before Ann, the reverse of My Players, so the cards must follow the group's
    // own order.
    const s = await openPage(app, page, {
      groups: [group('g1', 'Mon', 2, '#f6402c', [BEN, ANN]), group('g2', 'Tue', 3, '#009687', [CY])],
      players: MY_PLAYERS,
    });
    await s.openPanel('Mon');
    const cards = s.panel('Mon').locator('.player-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('Ben');
    await expect(cards.nth(0)).toContainText('3.5 ★');
    await expect(cards.nth(0).locator('app-position-badge')).toHaveText('CB');
    await expect(cards.nth(1)).toContainText('Ann');
    await expect(s.button('Mon', 'TeamsCreation')).toBeVisible();
    await expect(s.button('Mon', 'Delete')).toBeVisible();
    await s.openPanel('Tue');
    // Opening one panel closes the other.
    await expect(s.button('Mon', 'EditGroup')).toBeHidden();

    // Delete takes effect at once, with no question to answer in between.
    await s.button('Tue', 'Delete').click();
    await expect(s.names).toHaveText(['Mon']);
    await expect(s.countLine).toHaveText('Number of groups : 1');
    await expect.poll(async () => (await storedGroups(app))?.map((g) => g.Id)).toEqual(['g1']);
    // The players stay in My Players.
    expect(await app.read('MyPlayers')).toEqual(MY_PLAYERS);
  });

  test('a colour that a saved group wears is faded in a new group, while an edited group keeps its own free', async ({
    app,
    page,
  }) => {
    // Colour number 0 is among the taken ones, so a test for a truthy number would wrongly leave
    // Green free.
    const s = await openPage(app, page, {
      groups: [group('g1', 'Mon', 0, '#46af4a'), group('g2', 'Tue', 4, '#ffec16')],
    });
    await s.add.click();
    await s.form.locator('ion-item.color-item').click();
    await expect(s.color('Green')).toBeDisabled();
    await expect(s.color('Yellow')).toBeDisabled();
    // Marked as taken: a lock over the colour.
    await expect(s.color('Green').locator('ion-icon.lock')).toBeVisible();
    await expect(s.color('Blue').locator('ion-icon.lock')).toHaveCount(0);
    await expect(s.color('Blue')).toBeEnabled();
    await s.closeModal.click();
    await expect(s.modal).toHaveCount(0);
    // Closing without a choice leaves the grey that stands for no colour.
    await expect(s.colorBar).toHaveCSS('background-color', 'rgb(102, 102, 102)');
    await s.back.click();

    await s.openPanel('Mon');
    await s.button('Mon', 'EditGroup').click();
    await expect(s.nameInput).toHaveValue('Mon');
    await expect(s.colorBar).toHaveCSS('background-color', 'rgb(70, 175, 74)');
    await s.form.locator('ion-item.color-item').click();
    // Green is worn only by the group being edited, so it stays free here, while Yellow belongs to
    // Tue and stays taken.
    await expect(s.color('Green')).toBeEnabled();
    await expect(s.color('Green')).toHaveAttribute('aria-pressed', 'true');
    await expect(s.color('Yellow')).toBeDisabled();
    await s.color('Red').click();
    await expect(s.modal).toHaveCount(0);
    // Once changed, the stored colour counts as taken until the form is left.
    await s.form.locator('ion-item.color-item').click();
    await expect(s.color('Green')).toBeDisabled();
    await expect(s.color('Red')).toBeEnabled();
    // Choosing the current colour again also closes the modal, which has to be out of the way
    // before Save.
    await s.color('Red').click();
    await s.save.click();
    // The number and the code must change together: Red is 2 with '#f6402c'. Tue is listed to show
    // that saving one group leaves the other alone.
    await expect
      .poll(async () => (await storedGroups(app))?.map((g) => [g.Name, g.Color, g.ColorCode]))
      .toEqual([
        ['Mon', 2, '#f6402c'],
        ['Tue', 4, '#ffec16'],
      ]);
  });

  test('Return leaves an edited group as it was', async ({ app, page }) => {
    const stored = [group('g1', 'Mon', 1, '#3d4db7', [ANN])];
    const s = await openPage(app, page, { groups: stored, players: MY_PLAYERS });
    await s.openPanel('Mon');
    await s.button('Mon', 'EditGroup').click();
    await s.nameInput.fill('Renamed');
    await pickColor(s, 'Red');
    // Name, colour and players are all changed before leaving, so a draft that shared its players
    // array with the stored group would show up below as a wrong count.
    await openPlayerPicker(s);
    await s.selectAll.click();
    await s.select.click();
    await expect(s.playersField).toHaveText('3');
    await s.back.click();
    await expect(s.names).toHaveText(['Mon']);
    await expect(s.panel('Mon')).toContainText('Players: 1');
    await expect(s.panel('Mon').locator('.group-icon')).toHaveCSS('color', 'rgb(61, 77, 183)');
    // Read once, not polled: a poll would pass on its first look at the unchanged value and prove
    // no more.
    expect(await storedGroups(app)).toEqual(stored);
  });

  test('the player picker: select-all gives My Players in their order; the cross leaves the group as it was', async ({
    app,
    page,
  }) => {
    // This order follows neither the names nor the rates, so only the stored order of My Players
    // can produce it.
    const s = await openPage(app, page, { players: [CY, ANN, BEN] });
    await s.add.click();
    await openPlayerPicker(s);
    await expect(s.modal.locator('.title')).toHaveText(s.t['SelectPlayers']);
    await expect(s.modal.locator('thead th')).toHaveText(['', 'Player Name', 'Rate', 'Position']);
    await expect(s.rows).toHaveCount(3);
    await expect(s.rows.nth(0)).toContainText('Cy');
    await expect(s.rows.nth(0)).toContainText('2 ★');
    await expect(s.rows.nth(0).locator('app-position-badge')).toHaveText('CF');
    await expect(s.select).toHaveAttribute('disabled');

    await s.tick('Ann').click();
    await s.tick('Ben').click();
    await expect(s.select).not.toHaveAttribute('disabled');
    await s.closeModal.click();
    await expect(s.modal).toHaveCount(0);
    await expect(s.playersField).toHaveText('0');

    // Opened again, the picker starts from the group's players, not from the ticks dropped by the
    // cross.
    await openPlayerPicker(s);
    expect(await isTicked(s.tick('Ann'))).toBe(false);
    // Ben is ticked before Ann on purpose. Select All then starts from two ticks out of three and
    // must give Cy, Ann, Ben, the order of My Players, rather than keep Ben and Ann first and add
    // Cy at the end.
    await s.tick('Ben').click();
    await s.tick('Ann').click();
    await s.select.click();
    await expect(s.playersField).toHaveText('2');

    await openPlayerPicker(s);
    expect(await isTicked(s.tick('Ben'))).toBe(true);
    await s.selectAll.click();
    await expect(s.selectAll).toBeChecked();
    await s.select.click();
    await expect(s.playersField).toHaveText('3');

    await s.nameInput.fill('All');
    await pickColor(s, 'Blue');
    await s.save.click();
    await expect.poll(async () => (await storedGroups(app))?.[0]?.Players).toEqual([CY, ANN, BEN]);
  });

  test('opening the picker on a group of every player shows each box ticked and the select-all box not', async ({
    app,
    page,
  }) => {
    const s = await openPage(app, page, {
      groups: [group('g1', 'Mon', 1, '#3d4db7', [BEN, ANN, CY])],
      players: MY_PLAYERS,
    });
    await s.openPanel('Mon');
    await s.button('Mon', 'EditGroup').click();
    await expect(s.playersField).toHaveText('3');
    await openPlayerPicker(s);
    for (const name of ['Ann', 'Ben', 'Cy']) expect(await isTicked(s.tick(name)), name).toBe(true);
    // The select-all box is not worked out from the ticks on opening. It follows them after the
    // first change, as the next steps show.
    await expect(s.selectAll).not.toBeChecked();
    // Unticking one and ticking it again puts that player last.
    await s.tick('Ben').click();
    await expect(s.selectAll).not.toBeChecked();
    await s.tick('Ben').click();
    await expect(s.selectAll).toBeChecked();
    // With the box ticked, this click clears the whole selection, and an empty selection cannot be
    // confirmed. The next click takes Ann, Ben, Cy in the order of My Players, and unticking Ann
    // leaves Ben, Cy.
    await s.selectAll.click();
    await expect(s.select).toHaveAttribute('disabled');
    await s.selectAll.click();
    await s.tick('Ann').click();
    await s.select.click();
    await s.save.click();
    await expect
      .poll(async () => (await storedGroups(app))?.[0]?.Players.map((p) => p.Name))
      .toEqual(['Ben', 'Cy']);
  });

  test('a group player deleted from My Players is shown as such, counted, and kept by Select while ticked', async ({
    app,
    page,
  }) => {
    // Present in the group but not among the seeded players, which is how a player deleted after
    // joining a group looks.
    const gone = player('gone', 'Dov', 5);
    const s = await openPage(app, page, {
      groups: [group('g1', 'Mon', 1, '#3d4db7', [gone, ANN])],
      players: MY_PLAYERS,
    });
    await s.openPanel('Mon');
    await expect(s.panel('Mon')).toContainText('Players: 2');
    await expect(s.panel('Mon').locator('.player-card').first()).toContainText('Dov');
    await expect(s.panel('Mon').locator('.player-card').first()).toContainText(LABELS.en['NotInMyPlayers']);
    await s.button('Mon', 'EditGroup').click();
    await expect(s.playersField).toHaveText('2');
    await openPlayerPicker(s);
    // My Players' three, then Dov, ticked, said to be no longer in My Players.
    await expect(s.rows).toHaveCount(4);
    await expect(s.rows.last().locator('.player-name')).toHaveText('Dov');
    await expectEveryRowShown(s);
    await expect(s.rows.last()).toContainText(LABELS.en['NotInMyPlayers']);
    expect(await isTicked(s.tick('Dov'))).toBe(true);
    await s.tick('Cy').click();
    await s.select.click();
    await expect(s.playersField).toHaveText('3');
    await s.save.click();
    // Players already in the group keep their places and a newly ticked one goes last: Dov, Ann,
    // then Cy.
    await expect.poll(async () => (await storedGroups(app))?.[0]?.Players).toEqual([gone, ANN, CY]);
  });

  test('in Hebrew the picker runs right to left with its close button on the left', async ({ app, page }) => {
    const s = await openPage(app, page, { players: MY_PLAYERS }, 'he');
    await s.add.click();
    await openPlayerPicker(s);
    await expect(s.modal.locator('table')).toHaveAttribute('dir', 'rtl');
    const card = (await s.modal.locator('.players-picker').boundingBox())!;
    const close = (await s.closeModal.boundingBox())!;
    // Measured inside the card: on a card 300 wide, the button must start less than 75 from its
    // left edge.
    expect(close.x - card.x).toBeLessThan(card.width / 4);
    const name = (await s.modal.locator('thead th').nth(1).boundingBox())!;
    const tick = (await s.modal.locator('thead th').nth(0).boundingBox())!;
    // Read from right to left, the tick column comes first and so lies to the right of the names.
    expect(tick.x).toBeGreaterThan(name.x);
    await expect(s.modal.locator('thead th').nth(1)).toHaveText(TEXTS.he['PlayerName']);
    // A tap on the dimmed page below the card; taps during the opening animation are not taken.
    await expect(async () => {
      await page.mouse.click(195, 800);
      // The short limit lets toPass tap again soon; with the default wait, a tap lost to the
      // animation would cost far longer.
      await expect(s.modal).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expect(s.playersField).toHaveText('0');
  });

  test('names that look like markup are shown as text', async ({ app, page }) => {
    const s = await openPage(app, page, {
      groups: [group('g1', '<b>x</b>', 1, '#3d4db7', [player('p', '<i>y</i>', 3)])],
      players: [player('p', '<i>y</i>', 3)],
    });
    await expect(s.names).toHaveText(['<b>x</b>']);
    await s.openPanel('<b>x</b>');
    await expect(s.panel('<b>x</b>').locator('.player-name')).toHaveText('<i>y</i>');
    await s.button('<b>x</b>', 'EditGroup').click();
    await openPlayerPicker(s);
    await expect(s.modal.locator('tbody .player-name')).toHaveText('<i>y</i>');
    // Had a name been inserted as HTML, its b or i element would exist in the page.
    await expect(page.locator('b, i:not(ion-icon)')).toHaveCount(0);
  });

  test('stored groups of the wrong form read as empty and are not overwritten until the user changes the list', async ({
    app,
    page,
  }) => {
    // Lacks Color and ColorCode. The list of players is seeded as a plain string, so both stored
    // values have the wrong form.
    const corrupt = [{ Id: 'g1', Name: 'No colour', Players: [] }];
    const s = await openPage(app, page, { groups: corrupt, players: 'not a list' });
    await expect(s.empty).toBeVisible();
    // Opening the form and the picker and leaving both again changes no list, so neither stored
    // value may be written.
    await s.add.click();
    await openPlayerPicker(s);
    await expect(s.rows).toHaveCount(0);
    await s.closeModal.click();
    await s.back.click();
    await page.reload();
    await expect(s.empty).toBeVisible();
    expect(await storedGroups(app)).toEqual(corrupt);
    expect(await app.read('MyPlayers')).toBe('not a list');
  });

  test('nothing can be added before the stored groups have answered', async ({ app, page }) => {
    // openPage cannot serve here, since it waits for the add button that this test needs to see
    // held back.
    const s = screen(page);
    await openWithStoredListHeld(app, '/groups', 'MyGroups', [group('g1', 'Mon', 1, '#3d4db7')], s);
    await expect(s.names).toHaveText(['Mon']);
    await s.add.click();
    await s.nameInput.fill('Tue');
    await pickColor(s, 'Red');
    await s.save.click();
    // Mon must still be there: a group added to a list not yet loaded would have been stored
    // alone, in place of the old ones.
    await expect.poll(async () => (await storedGroups(app))?.map((g) => g.Name)).toEqual(['Mon', 'Tue']);
  });

  test('Teams Creation hands the players of a group to the wizard, and the team creation leaves the group as it was', async ({
    app,
    page,
  }) => {
    // The spread makes a copy, and giving RateDisplay the value undefined lets the compiler accept
    // the delete. The delete then removes the key itself, so the player is seeded without it.
    const unrated = { ...player('p4', 'Uri', 0), RateDisplay: undefined };
    delete unrated.RateDisplay;
    const stored = [group('g1', 'Mon', 1, '#3d4db7', [CY, unrated, ANN, BEN])];
    const s = await openPage(app, page, { groups: stored, players: [...MY_PLAYERS, unrated] });
    await s.openPanel('Mon');
    await s.button('Mon', 'TeamsCreation').click();
    await expect(page).toHaveURL(/\/teams-creation$/);

    const wizard = page.locator('app-teams-creation');
    await expect(wizard.locator('app-players-and-teams-quantity .players .count-badge')).toHaveText('4');
    // The players already come from the group, so the switch for using My Players is not offered.
    await expect(wizard.locator('ion-toggle.use-my-players')).toHaveCount(0);
    // Names only, so the unrated player needs no rate before the teams are dealt.
    await wizard.locator('ion-toggle.include-rate').click();
    await wizard.locator('app-players-and-teams-quantity ion-button.next').click();
    const names = wizard.locator('app-players-detail ion-input.name-field input');
    await expect(names).toHaveCount(4);
    for (const [i, name] of ['Cy', 'Uri', 'Ann', 'Ben'].entries())
      await expect(names.nth(i)).toHaveValue(name);
    // Index 2 is Ann in the group's order. The new name must reach the teams but not the group.
    await names.nth(2).fill('Annie');
    await wizard.locator('app-players-detail button.next').click();
    await expect(wizard.locator('app-teams-view .player-name')).toHaveCount(4, { timeout: 10_000 });
    await expect(wizard.locator('app-teams-view')).toContainText('Annie');

    // Back goes step by step, as Return does: the entry step, the first step, then out of the wizard.
    await backOutOfWizard(page, /\/groups$/);
    await expect(s.panel('Mon').locator('.player-card')).toHaveText([/Cy/, /Uri/, /Ann/, /Ben/]);
    // The dealing counted the unrated player as 6 on its own copy; the group still holds 0.
    await expect(s.panel('Mon').locator('.player-card').nth(1).locator('.rate')).toHaveText('0 ★');
    // The exact comparison settles that the rename stayed in the wizard, since the pattern /Ann/
    // above matches Annie as well.
    expect(await storedGroups(app)).toEqual(stored);
    await page.reload();
    await s.openPanel('Mon');
    await expect(s.panel('Mon').locator('.player-card')).toHaveText([/Cy/, /Uri/, /Ann/, /Ben/]);
  });
});

// tap needs a browser context with touch enabled.
test.describe('Groups on a phone', () => {
  /** A group's name that takes two lines of its card at 320 pixels, with 18 players. */
  const REGULARS: Record<Lang, string> = { en: 'Sunday Regulars', he: 'הקבועים של יום ראשון' };

  for (const lang of ['en', 'he'] as Lang[]) {
    test(`a tap anywhere on a row of the players picker ticks it: its name, its rate, its position (${lang})`, async ({
      app,
      page,
    }) => {
      const s = await openPage(app, page, { players: MY_PLAYERS }, lang);
      await s.add.click();
      await openPlayerPicker(s);
      await expect(s.rows).toHaveCount(3);
      await expectEveryRowShown(s);
      const row = (name: string) => s.rows.filter({ hasText: name });
      // Not the box: the name, then each other cell of the row, each tap turning the tick over.
      await row('Ann').locator('.player-name').tap();
      await expect(s.tick('Ann')).toBeChecked();
      await row('Ann').locator('td.rate').tap();
      await expect(s.tick('Ann')).not.toBeChecked();
      await row('Ann').locator('app-position-badge').tap();
      await expect(s.tick('Ann')).toBeChecked();
      await row('Cy').locator('.player-name').tap();
      await expect(s.tick('Cy')).toBeChecked();
      await expect(s.tick('Ben')).not.toBeChecked();
      await s.select.click();
      await expect(s.playersField).toHaveText('2');
      await s.nameInput.fill('Mon');
      await pickColor(s, 'Blue');
      await s.save.click();
      // Stored in the order of ticking, with Ben, whose row was never tapped, left out.
      await expect.poll(async () => (await storedGroups(app))?.[0]?.Players).toEqual([ANN, CY]);
    });

    test(`at 320 pixels a group's name takes up to two lines of its card, not cut (${lang})`, async ({
      app,
      page,
    }) => {
      // Set before the page opens, so that the first layout is already made for the narrow width.
      await page.setViewportSize({ width: 320, height: 640 });
      const eighteen = Array.from({ length: 18 }, (_, i) => player(`p${i}`, `Player ${i}`, 3));
      const s = await openPage(
        app,
        page,
        { groups: [group('g1', REGULARS[lang], 1, '#3d4db7', eighteen)], players: eighteen },
        lang,
      );
      // Waits for the name to be drawn, because the measuring below runs once and does not retry.
      await expect(s.names).toHaveText([REGULARS[lang]]);
      const drawn = await s.panels.first().evaluate((panel) => {
        const name = panel.querySelector('.name')!;
        // A range over the text gives rectangles for each line it is broken into, so the number of
        // different tops is the number of lines: tops of 100, 100 and 120 make two. Rounding keeps
        // tiny differences within a line from counting as another.
        const range = document.createRange();
        range.selectNodeContents(name);
        const card = panel.querySelector('.panel-header')!.getBoundingClientRect();
        const box = name.getBoundingClientRect();
        return {
          lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
          cutAcross: name.scrollWidth - name.clientWidth,
          cutBelow: name.scrollHeight - name.clientHeight,
          inCard: box.top >= card.top && box.bottom <= card.bottom && box.right <= 320,
        };
      });
      expect(drawn.lines).toBeLessThanOrEqual(2);
      // Spreading drawn leaves lines as measured, since it was checked above, and fixes the other
      // three values. A failure then prints the measurements together.
      expect(drawn).toEqual({ ...drawn, cutAcross: 0, cutBelow: 0, inCard: true });
      await expect(s.panels.first()).toContainText(`${s.t['Players']}: 18`);
    });
  }
});
