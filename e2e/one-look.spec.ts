/*
 * Checks that buttons and fields are drawn alike throughout the app, by reading the styles the
 * browser has computed, in English and in Hebrew. Two shared checks do most of the work: one
 * compares the visible forward and back buttons with fixed looks, the other requires an outline on
 * every visible field. The tests walk through the forms and dialogs and run these checks at each
 * stop. Styles are read once and not retried, so a screen must be on show and at rest before it is
 * measured. The last test covers the update prompt, including its focus and how it may be closed.
 */
import { Locator, Page } from '@playwright/test';
import { expect, noteEvents, numberedPlayer as player, test, Lang, LABELS, TEXTS } from './fixtures';
import { settled } from './fixtures';

const PLAYERS = [player(1, 'Ann', 4), player(2, 'Ben', 3), player(3, 'Cal', 2), player(4, 'Dan', 5)];
const TEAMS = [
  { Id: 't1', Name: 'Lions', Color: 0, ColorCode: '#46af4a' },
  { Id: 't2', Name: 'Tigers', Color: 1, ColorCode: '#3d4db7' },
];

/** How a button is drawn: its face, text and frame as the browser paints them, and its text as shown. */
interface Look {
  text: string;
  background: string;
  color: string;
  /**
   * Either "none" or the width, style and colour of the top edge; the other edges are not read.
   */
  border: string;
  transform: string;
}

/**
 * Reads all matching buttons at one moment, without waiting. With no match it returns an empty
 * list, so callers first make sure the buttons are there.
 */
async function looksOf(buttons: Locator): Promise<Look[]> {
  return buttons.evaluateAll((els) =>
    els.map((el) => {
      // The toolkit's button paints its face on an element inside its shadow root, and the host's
      // own style would not show it. A plain button has no such element and is measured itself.
      const native = (el.shadowRoot?.querySelector('.button-native') ?? el) as HTMLElement;
      const cs = getComputedStyle(native);
      // A border that is not drawn still has a computed colour, so its values are replaced by
      // "none" to make frameless buttons compare equal.
      const border =
        cs.borderTopStyle === 'none' || cs.borderTopWidth === '0px'
          ? 'none'
          : `${cs.borderTopWidth} ${cs.borderTopStyle} ${cs.borderTopColor}`;
      // The shown text already reflects capitals made by a style. The transform is read as well,
      // because Hebrew has no capitals and its text alone would not give such a style away.
      return {
        text: (el as HTMLElement).innerText.trim(),
        background: cs.backgroundColor,
        color: cs.color,
        border,
        transform: getComputedStyle(el).textTransform,
      };
    }),
  );
}

/**
 * The same green as the manifest's theme colour #2e7d32: 2e is 46, 7d is 125 and 32 is 50.
 * Browsers report computed colours in this rgb form, so the comparison needs it too.
 */
const PRIMARY = 'rgb(46, 125, 50)';
const FORWARD = { background: PRIMARY, color: 'rgb(255, 255, 255)', border: 'none', transform: 'none' };
/**
 * A transparent background is reported as rgba(0, 0, 0, 0), so this is a button with a frame and
 * no fill.
 */
const BACK = {
  background: 'rgba(0, 0, 0, 0)',
  color: PRIMARY,
  border: `1px solid ${PRIMARY}`,
  transform: 'none',
};

/**
 * The forward and back buttons on show, the toolkit's and the plain ones drawn like them, are drawn alike by
 * role, and show their texts as written.
 */
async function expectOneLook(page: Page, scope: Locator, back: string | null, forward: string) {
  // A look taken during a transition could show colours halfway between two states.
  await settled(page);
  const forwardButtons = scope.locator(
    ':is(ion-button, button.button):is(.next, .save, .ok, .select):visible',
  );
  // Exactly one forward button may be visible in the scope. This check waits for it, which the
  // single reading on the next line does not.
  await expect(forwardButtons).toHaveCount(1);
  expect(await looksOf(forwardButtons)).toEqual([{ text: forward, ...FORWARD }]);
  const backButtons = scope.locator(':is(ion-button, button.button).return:visible');
  // Null is a claim of its own: the screen must have no back button, and one that appears fails
  // the test.
  if (back === null) {
    await expect(backButtons).toHaveCount(0);
  } else {
    await expect(backButtons).toHaveCount(1);
    expect(await looksOf(backButtons)).toEqual([{ text: back, ...BACK }]);
  }
}

/** The fields on show: every one outlined, the text fields and choice lists by the toolkit's outline, the fields
 * picked in a dialog by a frame of their own all round. */
async function expectOutlinedFields(scope: Locator) {
  const fields = scope.locator('ion-input:visible, ion-select:visible');
  const pickers = scope.locator('app-picker-field:visible button');
  // Without this, a screen with no fields would pass, since the loops below would have nothing to
  // check. Counting does not wait, so the caller must already have seen a field.
  expect((await fields.count()) + (await pickers.count())).toBeGreaterThan(0);
  // Gathers each field's fill classes into one text. An outlined input gives "input-fill-outline";
  // a field without a fill gives an empty text and one with two gives both names, and either fails
  // the pattern.
  const kinds = await fields.evaluateAll((els) =>
    els.map((el) =>
      [...el.classList]
        .filter((c) => /fill-/.test(c))
        .sort()
        .join(' '),
    ),
  );
  for (const kind of kinds) expect(kind).toMatch(/^(input|select)-fill-outline$/);
  // Checks all four sides, so that a field with just an underline, which would give false, false,
  // true, false, does not pass.
  const frames = await pickers.evaluateAll((els) =>
    els.map((el) => {
      const cs = getComputedStyle(el);
      return [cs.borderTop, cs.borderRight, cs.borderBottom, cs.borderLeft].map((side) =>
        /^1px solid /.test(side),
      );
    }),
  );
  for (const frame of frames) expect(frame).toEqual([true, true, true, true]);
}

// Registers the whole group once per language, so the tests cover both reading directions.
for (const lang of ['en', 'he'] as Lang[]) {
  const t = TEXTS[lang];
  const l = LABELS[lang];

  test.describe(`one look (${lang})`, () => {
    test('team creation: every step, its pickers and their buttons', async ({ app, page }) => {
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: PLAYERS });
      await app.open('/teams-creation');
      const quantity = page.locator('app-players-and-teams-quantity');
      await expect(quantity.locator('ion-toggle.use-my-players')).toBeVisible();
      // The first step has nothing to go back to, so a Return button here would be an error.
      await expectOneLook(page, quantity, null, t['Next']);

      await quantity.locator('ion-toggle.use-my-players').click();
      await quantity.locator('ion-button.next').click();
      const selection = page.locator('app-players-selection');
      await expect(selection.locator('.saved-player')).toHaveCount(PLAYERS.length);
      await expectOneLook(page, selection, t['Return'], t['Next']);
      await selection.getByRole('checkbox', { name: 'Ann', exact: true }).click();
      await selection.locator('ion-button.next').click();

      const entry = page.locator('app-players-detail');
      await expect(entry.locator('ion-input.name-field').first()).toBeVisible();
      await expectOneLook(page, entry, t['Return'], t['Next']);
      await expectOutlinedFields(entry);
      await entry.getByRole('button', { name: `${t['Rate']} 2, ${l['Choose']}`, exact: true }).click();
      const dialog = page.locator('ion-modal');
      await expect(dialog.getByRole('slider')).toBeVisible();
      // The picker's dialog has only its forward button, Select, in the shared style; leaving it
      // without a choice is not done by a Return button.
      await expectOneLook(page, dialog, null, t['Select']);
    });

    test('the player, group and team forms, the game forms and the stopwatch settings', async ({
      app,
      page,
    }) => {
      // Two teams are stored so that the game form later has a home and an away team to offer.
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: PLAYERS, MyTeams: TEAMS });
      await app.open('/my-players');
      await page.getByRole('button', { name: l['AddPlayer'], exact: true }).click();
      const playerForm = page.locator('app-player-details');
      await expect(playerForm.locator('ion-input.name-field')).toBeVisible();
      await expectOneLook(page, playerForm, t['Return'], t['Save']);
      await expectOutlinedFields(playerForm);

      await app.open('/groups');
      await page.getByRole('button', { name: l['AddGroup'], exact: true }).click();
      const groupForm = page.locator('app-group-details');
      await expect(groupForm.locator('ion-input.name-field')).toBeVisible();
      await expectOneLook(page, groupForm, t['Return'], t['Save']);
      await expectOutlinedFields(groupForm);
      await groupForm.getByRole('button', { name: `${t['Players']}, 0`, exact: true }).click();
      await expect(page.locator('ion-modal tbody tr')).toHaveCount(PLAYERS.length);
      await page.locator('ion-modal tbody tr').first().getByRole('checkbox').click();
      await expectOneLook(page, page.locator('ion-modal'), null, t['Select']);

      await app.open('/games');
      await page.getByRole('button', { name: l['AddTeam'], exact: true }).click();
      const teamForm = page.locator('app-team-details');
      await expect(teamForm.locator('ion-input')).toBeVisible();
      await expectOneLook(page, teamForm, t['Return'], t['Save']);
      await expectOutlinedFields(teamForm);
      // Leaves without saving, so the stored teams stay as seeded for the game that follows.
      await teamForm.locator('ion-button.return').click();

      await page.getByRole('tab', { name: l['GamesTab'], exact: true }).click();
      await page.getByRole('button', { name: l['AddGame'], exact: true }).click();
      const addGame = page.locator('app-add-game');
      await expect(addGame.locator('app-picker-field.home-select')).toBeVisible();
      await expectOneLook(page, addGame, t['Return'], t['Next']);
      await expectOutlinedFields(addGame);

      // The choice of a team: its buttons as written, too.
      await addGame.locator('app-picker-field.home-select').click();
      const choices = page.locator('ion-alert');
      await expect(choices.locator('button.alert-radio-button').first()).toBeVisible();
      await settled(page);
      // Compares only the text and the transform: colours and frames of these buttons are not held
      // to the forward and back looks.
      expect(await looksOf(choices.locator('.alert-button-group button'))).toEqual([
        expect.objectContaining({ text: t['Cancel'], transform: 'none' }),
        expect.objectContaining({ text: t['Ok'], transform: 'none' }),
      ]);
      await choices.locator('button.alert-radio-button').first().click();
      await choices.getByRole('button', { name: t['Ok'], exact: true }).click();
      // The next choice opens in the same kind of dialog, so this one must be gone first, or the
      // locator could match the old one.
      await expect(choices).toHaveCount(0);
      await addGame.locator('app-picker-field.away-select').click();
      // Takes the last entry where the home team took the first, so that the game is between two
      // different teams.
      await choices.locator('button.alert-radio-button').last().click();
      await choices.getByRole('button', { name: t['Ok'], exact: true }).click();
      await expect(choices).toHaveCount(0);
      await addGame.locator('ion-button.next').click();

      const counters = page.locator('app-game-details');
      await expect(counters.locator('.counter-row')).toHaveCount(6);
      await expectOneLook(page, counters, t['Return'], t['Save']);
      // Saving leads to the summary, which has nothing to return to and only an Ok button.
      await counters.locator('ion-button.save').click();
      const summary = page.locator('app-game-summary');
      await expect(summary).toBeVisible();
      await expectOneLook(page, summary, null, t['Ok']);

      await app.open('/stopwatch');
      await page.getByRole('button', { name: l['StopwatchSettings'], exact: true }).click();
      const settings = page.locator('app-stopwatch-settings');
      await expect(settings).toBeVisible();
      await expectOneLook(page, settings, t['Return'], t['Save']);
    });

    test('the update prompt stays until answered, draws no black frame, and its buttons show their texts as written', async ({
      app,
      page,
    }) => {
      // Has to be set before the app opens, because the app asks for the version as it starts and
      // the prompt depends on the answer.
      app.answerVersion({ body: '999' });
      await app.seed({ SELECTED_LANGUAGE: lang, HasSeenWelcomeSlides: true, MyPlayers: PLAYERS });
      await app.open('/menu');
      const prompt = page.locator('ion-alert');
      await expect(prompt.locator('.alert-button')).toHaveCount(2);
      await settled(page);
      expect((await looksOf(prompt.locator('.alert-button'))).map((b) => [b.text, b.transform])).toEqual([
        [t['Cancel'], 'none'],
        [t['Yes'], 'none'],
      ]);

      // The frame that holds the focus while the prompt opens draws no ring round itself.
      const focusRing = () =>
        page.evaluate(() => {
          let el: Element | null = document.activeElement;
          // For an element inside a shadow root the document names only the host as focused, so
          // this goes down root by root to the element that really holds the focus.
          while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
          if (!el) return null;
          const cs = getComputedStyle(el);
          return {
            what: el.classList.contains('alert-wrapper')
              ? 'frame'
              : el.tagName === 'BUTTON'
                ? 'button'
                : el.tagName,
            outline: cs.outlineStyle === 'none' ? 'none' : `${cs.outlineStyle} ${cs.outlineColor}`,
            focused: el.classList.contains('ion-focused'),
            background: cs.backgroundColor,
          };
        });
      // Polls because the focus reaches the frame only while the prompt opens. The other values
      // returned are not compared, but they appear in the message if this fails.
      await expect.poll(focusRing).toEqual(expect.objectContaining({ what: 'frame', outline: 'none' }));

      // Neither a tap on the dimmed page behind it nor Escape closes it: once the Tab pressed after them has
      // moved the focus, the prompt stands and has not begun to close.
      const closings = await noteEvents(page, 'ionAlertWillDismiss');
      const frame = (await prompt.locator('.alert-wrapper').boundingBox())!;
      // Aims 80 pixels below the frame, at most at height 830: a frame ending at 500 is tapped
      // past at 580, one ending at 790 at 830 instead of 870.
      await page.mouse.click(frame.x + frame.width / 2, Math.min(frame.y + frame.height + 80, 830));
      await page.keyboard.press('Escape');
      // The first button as drawn without the focus, its surroundings included, where a ring would stand.
      const first = prompt.locator('.alert-button').first();
      const box = (await first.boundingBox())!;
      // Adds 6 pixels on every side, so a button of 100 by 40 is pictured as 112 by 52 and a ring
      // drawn outside its edge is included.
      const around = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
      const unfocused = await page.screenshot({ clip: around, animations: 'disabled' });

      await page.keyboard.press('Tab');
      await expect.poll(async () => (await focusRing())?.what).toBe('button');
      expect(await closings()).toEqual([]);
      await expect(prompt.locator('.alert-wrapper')).toBeVisible();

      // The keyboard's focus on a button stays visible: the button and its surroundings are drawn otherwise
      // than without the focus, and in no black box.
      await expect(first).toBeFocused();
      const focused = await page.screenshot({ clip: around, animations: 'disabled' });
      // Compares the image files byte by byte. Both use the same clip and stopped animations, so
      // that a difference comes from the focus.
      expect(focused.equals(unfocused), 'the focused button looks as it does without the focus').toBe(false);
      const ring = await focusRing();
      expect(ring?.outline).not.toMatch(/rgb\(16, 16, 16\)|rgb\(0, 0, 0\)/);

      await prompt.getByRole('button', { name: t['Cancel'], exact: true }).click();
      await expect(prompt).toHaveCount(0);
      // Exactly one closing, the one caused by Cancel. It also shows that the recording works, so
      // the empty result above was not just a deaf listener.
      expect(await closings()).toHaveLength(1);
    });
  });
}
