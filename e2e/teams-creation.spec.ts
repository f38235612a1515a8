/*
 * Walks the team-creation wizard from the quantity step through the optional selection of stored
 * players and the entry of names, rates and positions to the dealt teams, then checks moving,
 * sharing, refreshing and leaving. A test seeds players or groups, works through the wizard's
 * locators and reads the result with readTeams. createTeams is the short way to a result when the
 * earlier steps are not the subject. The deal is expected to follow from the rates and positions,
 * so exact line-ups can be compared, while the opening game and the order of names in the share
 * text are random and are compared without assuming an order.
 */
import { Page } from '@playwright/test';
import {
  addressOpenedBy,
  AppFixture,
  expect,
  Lang,
  numberedId,
  sharedText,
  StoredPlayer,
  test,
} from './fixtures';
import {
  backOutOfWizard,
  expectCounts,
  openWizard,
  setRange,
  setToggle,
  stepRange,
  wizard,
  Wizard,
} from './wizard';

/**
 * The loops over this list register a test per language; the language is part of the title or of
 * the group around it, which keeps the titles distinct.
 */
const LANGS: Lang[] = ['en', 'he'];
/** Fake time for the screen to draw a change, while the page clock stands still. */
const FRAME = 50;

/**
 * Written in the rgb form in which the browser reports computed colours. Green marks the current
 * step and a tick counter within the limit, red a counter above it.
 */
const GREEN = 'rgb(30, 126, 52)';
const RED = 'rgb(198, 40, 40)';
/** Shirt colours of teams 1 to 4, 9, 15 and 20. */
const SHIRTS: Record<number, string> = {
  1: 'rgb(70, 175, 74)',
  2: 'rgb(61, 77, 183)',
  3: 'rgb(246, 64, 44)',
  4: 'rgb(0, 150, 135)',
  9: 'rgb(0, 0, 0)',
  15: 'rgb(255, 20, 147)',
  20: 'rgb(127, 255, 212)',
};

/**
 * Grows across the tests run in the same worker and is not set back, so two players made here do
 * not share an id.
 */
let ids = 0;
/**
 * Leaves out a rate or position that is not given, but keeps a rate of 0, because it compares with
 * undefined. stored('Bo', 0, 2) gets Rate 0, RateDisplay "0 ★" and PositionName "CB".
 */
function stored(Name: string, Rate?: number, Position?: number): StoredPlayer {
  ids++;
  const p: StoredPlayer = { Id: numberedId(ids), Name };
  if (Rate !== undefined) Object.assign(p, { Rate, RateDisplay: `${Rate} ★` });
  // Positions count from 1 to 8, so the first entry of the name list is only a filler for index 0.
  if (Position !== undefined)
    Object.assign(p, {
      Position,
      PositionName: ['', 'GK', 'CB', 'CL', 'CR', 'CM', 'LM', 'RM', 'CF'][Position],
    });
  return p;
}

/** Two decimals of the exact mean, halves up, worked out here in whole half-stars. */
function expectedAverage(rates: number[]): string {
  // Whole numbers avoid the rounding errors of decimal fractions. The mean in hundredths is 100 *
  // halves / (2 * count), and adding the count before dividing adds one half, so the floor rounds
  // halves up. Rates 4, 3 and 1 give 16 halves: (1600 + 3) / 6 is 267 after the floor, shown as
  // 2.67. A mean of 2.125, from 17 halves over 4 players, becomes 2.13.
  if (rates.length === 0) return '-';
  const halves = rates.reduce((s, r) => s + Math.round(r * 2), 0);
  const hundredths = Math.floor((100 * halves + rates.length) / (2 * rates.length));
  // The padding keeps a zero after the point: 305 hundredths read 3.05, not 3.5.
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
}

/**
 * Left out, rates count as on and positions as off, the same as in a fresh wizard.
 */
interface Creation {
  players: StoredPlayer[];
  teams: number;
  rates?: boolean;
  positions?: boolean;
}

/** Goes from a fresh wizard to the teams with every stored player ticked (select-all), N being their count. */
async function createTeams(app: AppFixture, page: Page, lang: Lang, c: Creation): Promise<Wizard> {
  const w = await openWizard(app, page, lang, { MyPlayers: c.players });
  // The number of players is set before the teams: more teams than half the players would push
  // that number up, so with N in place a fitting T leaves it alone. The counts are checked before
  // going on because the sliders change each other.
  await setRange(w.playersRange, c.players.length);
  await setRange(w.teamsRange, c.teams);
  await expectCounts(w, c.players.length, c.teams);
  await setToggle(w.rateToggle, c.rates ?? true);
  await setToggle(w.positionToggle, c.positions ?? false);
  await setToggle(w.myPlayersToggle, true);
  await w.quantityNext.click();
  // The list has to be complete before select-all is ticked. N equals its length, so ticking
  // everyone stays within the limit and Next remains usable.
  await expect(w.savedLines).toHaveCount(c.players.length);
  await w.selectAll.click();
  await w.selectionNext.click();
  await expect(w.names).toHaveCount(c.players.length);
  // Next is enabled without any typing as long as the stored players bring a name and the fields
  // that are switched on; a player without a rate or position needed here would stop the helper at
  // this point.
  await expect(w.entryNext).toBeEnabled();
  await w.entryNext.click();
  await expect(w.teams).toHaveCount(c.teams);
  return w;
}

/**
 * A field left undefined is one the card does not show. With positions on, a player line has a
 * badge and no shirt; with positions off it has a shirt in the team's colour and no badge.
 */
interface ShownTeam {
  heading: string;
  shirt: string;
  players: { name: string; rate?: string; position?: string; badge: boolean; lineShirt?: string }[];
  average?: string;
}

/**
 * Reads all cards in one go inside the page, so the result is a single moment of the screen.
 * Unlike an expect on a locator it does not wait or retry: call it after the number of teams has
 * been awaited, or it returns whatever is there, even an empty list.
 */
async function readTeams(w: Wizard): Promise<ShownTeam[]> {
  return w.teams.evaluateAll((cards) =>
    cards.map((card) => ({
      heading: card.querySelector('.team-heading')!.textContent!.trim().replace(/\s+/g, ' '),
      shirt: getComputedStyle(card.querySelector('.team-heading .shirt')!).color,
      players: [...card.querySelectorAll('li.player')].map((line) => {
        // A hidden shirt counts as none, so lineShirt tells what the user sees and not what the
        // document holds.
        const shirt = line.querySelector('.player-line .shirt:not([hidden])');
        return {
          name: line.querySelector('.player-name')!.textContent!,
          rate: line.querySelector('.player-rate')?.textContent?.trim() || undefined,
          position: line.querySelector('.position-name')?.textContent?.trim() || undefined,
          badge: !!line.querySelector('app-position-badge .badge'),
          lineShirt: shirt ? getComputedStyle(shirt).color : undefined,
        };
      }),
      average: card.querySelector('.average-value')?.textContent?.trim(),
    })),
  );
}

/**
 * "4.5 ★" becomes 4.5. A player without a rate makes this throw, so a missing rate cannot slip
 * into an average.
 */
const rateOf = (text?: string) => Number(text!.replace(' ★', ''));

/** Five players rated 5 to 1: whatever the draws, Team 1 gets 5 and 2, Team 2 gets 4, 3 and 1. */
const FIVE = () => [stored('Eve', 1), stored('Cal', 3), stored('Ann', 5), stored('Dan', 2), stored('Ben', 4)];

test.describe('team creation', () => {
  for (const lang of LANGS) {
    test.describe(lang, () => {
      test('starts with 4 players, 2 teams, rates on, positions off and three badges', async ({
        app,
        page,
      }) => {
        const w = await openWizard(app, page, lang);
        await expectCounts(w, 4, 2);
        await expect(w.rateToggle).toHaveAttribute('aria-checked', 'true');
        await expect(w.positionToggle).toHaveAttribute('aria-checked', 'false');
        await expect(w.myPlayersToggle).toHaveAttribute('aria-checked', 'false');
        await expect(w.rateToggle).toHaveText(w.t['IncludePlayersLevel']);
        await expect(w.positionToggle).toHaveText(w.t['IncludePlayerPosition']);
        await expect(w.myPlayersToggle).toHaveText(w.t['UseMyPlayers']);
        await expect(w.steps).toHaveText(['1', '2', '3']);
        await expect(w.currentStep).toHaveText('1');
        await expect(w.currentStep.locator('.badge')).toHaveCSS('background-color', GREEN);
        await expect(w.content).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');
        // The badges run in the text direction: 1 on the left in English, on the right in Hebrew.
        const first = (await w.steps.nth(0).boundingBox())!;
        const last = (await w.steps.nth(2).boundingBox())!;
        // One comparison serves both languages: it must be true in English and false in Hebrew.
        expect(first.x < last.x).toBe(lang === 'en');
        await expect(page.locator('app-teams-creation .page-title')).toHaveText(w.t['CreatingTeams']);
      });

      test('"Use My Players" adds the selection step: four badges, and Next and Return go through it', async ({
        app,
        page,
      }) => {
        const w = await openWizard(app, page, lang);
        await w.myPlayersToggle.click();
        await expect(w.steps).toHaveText(['1', '2', '3', '4']);
        await w.quantityNext.click();
        await expect(w.selection).toBeVisible();
        // With the extra step on, place 2 belongs to the selection. Once it is switched off again,
        // the same place belongs to the entry step.
        await expect(w.currentStep).toHaveText('2');
        await w.selectionReturn.click();
        // The step is made anew and shows the choices made before.
        await expect(w.myPlayersToggle).toHaveAttribute('aria-checked', 'true');
        await w.myPlayersToggle.click();
        await expect(w.steps).toHaveText(['1', '2', '3']);
        await w.quantityNext.click();
        await expect(w.entry).toBeVisible();
        await expect(w.currentStep).toHaveText('2');
        await expect(w.names).toHaveCount(4);
      });
    });
  }

  test('the sliders are coupled in both directions, every value passed counting', async ({ app, page }) => {
    const w = await openWizard(app, page, 'en');
    // Teams above half the players double into the number of players.
    await stepRange(w.teamsRange, 1);
    // From 4 and 2: three teams exceed half of 4, so the players become 2 * 3 = 6. Twenty teams
    // give 40 in the same way.
    await expectCounts(w, 6, 3);
    await setRange(w.teamsRange, 20);
    await expectCounts(w, 40, 20);
    // Straight to an odd number of players: the teams stay, even more teams than players.
    await setRange(w.playersRange, 7);
    await expectCounts(w, 7, 20);

    // N 10 and T 5; N down to 9 (odd: nothing) and 8 (below twice T): T 4; back up to 9: T stays 4.
    await setRange(w.playersRange, 10);
    await setRange(w.teamsRange, 5);
    await expectCounts(w, 10, 5);
    await stepRange(w.playersRange, -2);
    await expectCounts(w, 8, 4);
    await stepRange(w.playersRange, 1);
    await expectCounts(w, 9, 4);

    // Dragging from 40 down passes 38, which takes the teams to 19 on the way.
    await setRange(w.playersRange, 40);
    await setRange(w.teamsRange, 20);
    // 39 is odd and changes nothing, 38 is below twice 20 and sets the teams to 19, and 37 is odd
    // again. A jump straight to 37 would have left 20 teams.
    await stepRange(w.playersRange, -3);
    await expectCounts(w, 37, 19);

    // The choices are the page's: the step shows them again after a visit to the entry step.
    await w.quantityNext.click();
    await expect(w.names).toHaveCount(37);
    await w.entryReturn.click();
    await expectCounts(w, 37, 19);
  });

  for (const lang of LANGS) {
    test(`the selection step lists My Players and fills the entry lines, the last ticked first (${lang})`, async ({
      app,
      page,
    }) => {
      // Seven players against the six places set below, so the limit can be overrun by one. Among
      // them are a rate of 0, a half star and different positions, whose texts are checked in the
      // list and in the entry lines.
      const players = [
        stored('Avi', 4, 1),
        stored('Bo', 0, 2),
        stored('Cy', 3.5, 8),
        stored('Di', 2, 5),
        stored('Ed', 1, 3),
        stored('Fa', 5, 6),
        stored('Gu', 3, 7),
      ];
      const w = await openWizard(app, page, lang, { MyPlayers: players });
      await stepRange(w.playersRange, 2);
      await w.positionToggle.click();
      await w.myPlayersToggle.click();
      await w.quantityNext.click();

      await expect(w.savedLines.locator('.name-column')).toHaveText(players.map((p) => p.Name));
      // Bo's rate of 0 appears as a dash in this list, although the stored text is "0 ★".
      await expect(w.savedLines.locator('.rate-column')).toHaveText([
        '4 ★',
        '-',
        '3.5 ★',
        '2 ★',
        '1 ★',
        '5 ★',
        '3 ★',
      ]);
      await expect(w.savedLines.nth(1).locator('app-position-badge')).toHaveText(w.t['CB']);
      await expect(w.selection.locator('.header-line')).toContainText(w.t['PlayerName']);
      await expect(w.selection.locator('.header-line')).toContainText(w.t['Rate']);
      await expect(w.selection.locator('.header-line')).toContainText(w.t['Position']);
      await expect(w.counter).toHaveText('0 / 6');

      for (const name of ['Avi', 'Bo', 'Cy', 'Di']) await w.tick(name).click();
      await expect(w.counter).toHaveText('4 / 6');
      await expect(w.counter).toHaveCSS('color', GREEN);
      await w.selectionNext.click();
      await expect(w.names).toHaveCount(6);
      for (const [i, name] of ['Di', 'Cy', 'Bo', 'Avi', '', ''].entries()) {
        await expect(w.names.nth(i)).toHaveValue(name);
        await expect(w.names.nth(i)).toHaveAttribute('placeholder', String(i + 1));
      }
      await expect(w.rateValues.nth(1)).toHaveText('3.5 ★');
      await expect(w.positionValues.nth(0)).toHaveText(w.t['CM']);

      // Return keeps the list; the selection shows its ticks again.
      await w.entryReturn.click();
      await expect(w.counter).toHaveText('4 / 6');
      for (const name of ['Avi', 'Bo', 'Cy', 'Di']) await expect(w.tick(name)).toBeChecked();
      // 4 + 3 = 7 ticks for 6 places: going over the limit is allowed, but the counter turns red
      // and Next is disabled. Select-all becomes ticked by itself because no one is left unticked.
      for (const name of ['Ed', 'Fa', 'Gu']) await w.tick(name).click();
      await expect(w.counter).toHaveText('7 / 6');
      await expect(w.counter).toHaveCSS('color', RED);
      await expect(w.selectionNext).toBeDisabled();
      await expect(w.selectAll).toBeChecked();
      // Exactly N ticks are still allowed, so one tick fewer is enough to enable Next, and it
      // takes the mark off select-all.
      await w.tick('Gu').click();
      await expect(w.counter).toHaveCSS('color', GREEN);
      await expect(w.selectionNext).toBeEnabled();
      await expect(w.selectAll).not.toBeChecked();

      // Select-all ticks everyone; unticking it clears every tick.
      await w.selectAll.click();
      // Select-all does not stop at N: it ticks all seven, one more than there are places.
      await expect(w.counter).toHaveText('7 / 6');
      await expect(w.tick('Gu')).toBeChecked();
      await w.selectAll.click();
      await expect(w.counter).toHaveText('0 / 6');
      for (const p of players) await expect(w.tick(p.Name)).not.toBeChecked();
      await w.selectionNext.click();
      // With no ticks left Next still works, and the names filled in earlier must be gone from the
      // lines.
      for (let i = 0; i < 6; i++) await expect(w.names.nth(i)).toHaveValue('');
    });
  }

  test('select-all with 10 stored players and N 12 fills the lines in reverse stored order', async ({
    app,
    page,
  }) => {
    const players = Array.from({ length: 10 }, (_, i) => stored(`P${i + 1}`, 3));
    const w = await openWizard(app, page, 'en', { MyPlayers: players });
    await setRange(w.playersRange, 12);
    await w.myPlayersToggle.click();
    await w.quantityNext.click();
    await expect(w.savedLines).toHaveCount(10);
    await w.selectAll.click();
    await expect(w.counter).toHaveText('10 / 12');
    await w.selectionNext.click();
    // Select-all behaves like ticking P1 to P10 in turn with the newest in front, so P10 comes
    // first and P1 tenth; 12 - 10 = 2 lines stay empty.
    const expected = [...players.map((p) => p.Name).reverse(), '', ''];
    for (const [i, name] of expected.entries()) await expect(w.names.nth(i)).toHaveValue(name);
  });

  test('with nothing stored the selection list is empty and Next leads to N empty lines', async ({
    app,
    page,
  }) => {
    const w = await openWizard(app, page, 'en');
    await w.myPlayersToggle.click();
    await w.quantityNext.click();
    // Zero ticks do not block Next, or the wizard would be stuck here for a user who has no stored
    // players.
    await expect(w.counter).toHaveText('0 / 4');
    await expect(w.savedLines).toHaveCount(0);
    await w.selectionNext.click();
    await expect(w.names).toHaveCount(4);
  });

  for (const lang of LANGS) {
    test(`the entry step asks for every shown field and fills rates and positions from the pickers (${lang})`, async ({
      app,
      page,
    }) => {
      const w = await openWizard(app, page, lang);
      // Rates are on from the start, so this one click makes all three fields show.
      await w.positionToggle.click();
      await w.quantityNext.click();
      await expect(w.names).toHaveCount(4);
      const header = w.entry.locator('.header-line span');
      await expect(header).toHaveText([w.t['PlayerName'], w.t['Position'], w.t['Rate']]);
      await expect(w.entryNext).toBeDisabled();
      await expect(w.names.first()).toHaveCSS('direction', lang === 'en' ? 'ltr' : 'rtl');

      // A name takes at most 15 characters; a blank is a character.
      await w.names.nth(0).pressSequentially('Abcdefghijklmnop');
      await expect(w.names.nth(0)).toHaveValue('Abcdefghijklmno');
      await w.names.nth(1).fill(' ');
      // The two equal names stay until Next has been seen enabled, which shows that a repeated
      // name does not block it; the third line is renamed afterwards.
      await w.names.nth(2).fill('Sam');
      await w.names.nth(3).fill('Sam');

      for (let i = 0; i < 4; i++) {
        await w.rateFields.nth(i).click();
        // A tap on a star both chooses the rate and closes the dialog. Waiting for the dialog to
        // go keeps it from covering the next field.
        await w.star(i + 1).click();
        await expect(w.modal).toHaveCount(0);
        await expect(w.rateValues.nth(i)).toHaveText(`${i + 1} ★`);
      }
      await expect(w.rateValues.first()).toHaveCSS('color', 'rgb(184, 92, 0)');
      // Half stars come from the slider and Select.
      await w.rateFields.nth(0).click();
      // The slider counts half stars, so 9 stands for 4.5. The 3 set further down would be 1.5,
      // and the cross must discard it.
      await setRange(w.modal.locator('ion-range'), 9);
      await w.select.click();
      await expect(w.modal).toHaveCount(0);
      await expect(w.rateValues.nth(0)).toHaveText('4.5 ★');
      // The cross leaves the rate as it was, whatever the slider shows.
      await w.rateFields.nth(0).click();
      await setRange(w.modal.locator('ion-range'), 3);
      await w.closeModal.click();
      await expect(w.modal).toHaveCount(0);
      await expect(w.rateValues.nth(0)).toHaveText('4.5 ★');

      for (const [i, key] of ['GK', 'LB', 'CM'].entries()) {
        await w.positionFields.nth(i).click();
        await w.positionButton(key).click();
        await expect(w.modal).toHaveCount(0);
        await expect(w.positionValues.nth(i)).toHaveText(w.t[key]);
      }
      // Three of four positions are filled, and a single missing field is enough to keep Next
      // disabled. Closing the picker without a choice does not fill it either.
      await expect(w.entryNext).toBeDisabled();
      await w.positionFields.nth(3).click();
      await w.closeModal.click();
      await expect(w.modal).toHaveCount(0);
      await expect(w.positionValues.nth(3)).toHaveText('');
      await expect(w.entryNext).toBeDisabled();
      await w.positionFields.nth(3).click();
      await w.positionButton('CF').click();
      await expect(w.entryNext).toBeEnabled();

      // Emptying a name disables Next again.
      await w.names.nth(2).fill('');
      await expect(w.entryNext).toBeDisabled();
      await w.names.nth(2).fill('Kim');
      await w.entryNext.click();
      await expect(w.teams).toHaveCount(2);
      // Who lands in which team is not the subject here, so the names are sorted on both sides.
      const teams = await readTeams(w);
      expect(teams.flatMap((t) => t.players.map((p) => p.name)).sort()).toEqual(
        [' ', 'Abcdefghijklmno', 'Kim', 'Sam'].sort(),
      );
      // Maps a name to its rate and position. The four names differ by now; with two alike, the
      // later entry would replace the earlier one.
      const shown = Object.fromEntries(
        teams.flatMap((t) => t.players.map((p) => [p.name, [p.rate, p.position]])),
      );
      expect(shown['Abcdefghijklmno']).toEqual(['4.5 ★', w.t['GK']]);
      // Kim was typed over the third name, and that line keeps the rate of 3 and the position
      // chosen while it was called Sam.
      expect(shown['Kim']).toEqual(['3 ★', w.t['CM']]);
    });
  }

  test('with rates and positions off the entry step shows names only, Return and Next keep them', async ({
    app,
    page,
  }) => {
    const w = await openWizard(app, page, 'en');
    await w.rateToggle.click();
    await w.quantityNext.click();
    await expect(w.rateFields).toHaveCount(0);
    await expect(w.positionFields).toHaveCount(0);
    await expect(w.entry.locator('.header-line span')).toHaveText(['Player Name']);
    for (let i = 0; i < 4; i++) await w.names.nth(i).fill(`N${i}`);
    await expect(w.entryNext).toBeEnabled();
    // The keyboard's next key goes on to the following name.
    await w.names.nth(0).press('Enter');
    await expect(w.names.nth(1)).toBeFocused();
    // Going back to the first step and forward again must not empty the lines, as the number of
    // players has not changed.
    await w.entryReturn.click();
    await w.quantityNext.click();
    for (let i = 0; i < 4; i++) await expect(w.names.nth(i)).toHaveValue(`N${i}`);

    for (let i = 0; i < 4; i++) await w.names.nth(i).fill(`N${i}`);
    await w.entryNext.click();
    await expect(w.teams).toHaveCount(2);
    const teams = await readTeams(w);
    // Without rates there is no average, and without positions the line shows a shirt in its own
    // team's colour; i + 1 turns the index into the team number.
    for (const [i, team] of teams.entries()) {
      expect(team.players).toHaveLength(2);
      expect(team.average).toBeUndefined();
      for (const p of team.players)
        expect(p).toMatchObject({
          rate: undefined,
          position: undefined,
          badge: false,
          lineShirt: SHIRTS[i + 1],
        });
    }
  });

  test('the loader shows a spinner alone, lights no badge and gives way to the teams within a second', async ({
    app,
    page,
  }) => {
    // Installed before the page opens, so that the app's timers are made on the fake clock from
    // the start.
    await page.clock.install();
    // The loader's draw is the one the test sets: 0, the longest wait. Left to chance, a wait shorter than a
    // frame would end before the spinner could be seen.
    await page.addInitScript(() => {
      // Runs in the page before its own scripts, so the app calls the replaced Math.random. A
      // value left in __nextDraw is handed out once and then deleted; later draws are random
      // again.
      const w = window as unknown as { __nextDraw?: number };
      const draw = Math.random;
      Math.random = () => {
        const set = w.__nextDraw;
        delete w.__nextDraw;
        // The operator falls back only on undefined or null. With || the wanted 0 would count as
        // missing and a random draw would be used.
        return set ?? draw();
      };
    });
    const w = await openWizard(app, page, 'en');
    await w.rateToggle.click();
    await w.quantityNext.click();
    for (let i = 0; i < 4; i++) await w.names.nth(i).fill(`N${i}`);
    // From here on time moves only when the test lets it.
    await page.clock.pauseAt(Date.now() + 60_000);
    // Set right before the tap, so that an earlier draw does not use up the value.
    await page.evaluate(() => ((window as unknown as { __nextDraw?: number }).__nextDraw = 0));
    await w.entryNext.click();
    // One frame's worth of time draws the loader but is far too short to end its wait.
    await page.clock.runFor(FRAME);
    await expect(w.loader).toBeAttached();
    await expect(w.root.locator('app-loader')).toHaveText('');
    await expect(w.steps).toHaveCount(3);
    await expect(w.currentStep).toHaveCount(0);
    // The longest wait, and a frame to draw what follows.
    await page.clock.runFor(1000 + FRAME);
    await expect(w.teams).toHaveCount(2);
    await expect(w.currentStep).toHaveText('3');
  });

  for (const lang of LANGS) {
    test(`two teams: 5, 4, 3, 2, 1 deal into 5 + 2 and 4 + 3 + 1, with averages and no play order (${lang})`, async ({
      app,
      page,
    }) => {
      // Dealing starts 5 | 4. In the next round Team 2 comes first: it takes 3 and Team 1 takes 2,
      // which ties them at 7. The last player, rated 1, goes to Team 2. The averages are 7 / 2 =
      // 3.50 and 8 / 3 = 2.67.
      const w = await createTeams(app, page, lang, { players: FIVE(), teams: 2 });
      const team = w.t['Team'];
      expect(await readTeams(w)).toEqual([
        {
          heading: `${team} 1`,
          shirt: SHIRTS[1],
          players: [
            { name: 'Ann', rate: '5 ★', badge: false, lineShirt: SHIRTS[1] },
            { name: 'Dan', rate: '2 ★', badge: false, lineShirt: SHIRTS[1] },
          ],
          average: '3.50',
        },
        {
          heading: `${team} 2`,
          shirt: SHIRTS[2],
          players: [
            { name: 'Ben', rate: '4 ★', badge: false, lineShirt: SHIRTS[2] },
            { name: 'Cal', rate: '3 ★', badge: false, lineShirt: SHIRTS[2] },
            { name: 'Eve', rate: '1 ★', badge: false, lineShirt: SHIRTS[2] },
          ],
          average: '2.67',
        },
      ]);
      await expect(w.team(1).locator('.average')).toHaveText(`${w.t['Average']}: 3.50`);
      await expect(w.team(1).locator('.average-value')).toHaveCSS('color', 'rgb(184, 92, 0)');
      await expect(w.playOrder).toHaveCount(0);
      // The result is the fourth step because createTeams switches the selection step on.
      await expect(w.currentStep).toHaveText('4');
      await expect(w.result.locator('.whatsapp img')).toHaveAttribute('src', 'assets/img/whatsapp.png');
      for (const b of [w.resultReturn, w.refresh, w.recordGames, w.share]) await expect(b).toBeEnabled();
      await expect(w.refresh).toHaveText('');
      await expect(w.result.locator('.result')).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');

      // The share text: every team, players renumbered in a random order, and nothing after the second team.
      const text = sharedText(await addressOpenedBy(page, () => w.share.click()));
      const lines = text.split('\n');
      expect(lines[0]).toBe(`${team} 1`);
      expect(lines.slice(1, 3).map((l) => l.slice(0, 2))).toEqual(['1 ', '2 ']);
      expect(
        lines
          .slice(1, 3)
          .map((l) => l.slice(2))
          .sort(),
      ).toEqual(['Ann', 'Dan']);
      expect(lines.slice(3, 5)).toEqual(['', `${team} 2`]);
      expect(lines.slice(5, 8).map((l) => l.slice(0, 2))).toEqual(['1 ', '2 ', '3 ']);
      expect(
        lines
          .slice(5, 8)
          .map((l) => l.slice(2))
          .sort(),
      ).toEqual(['Ben', 'Cal', 'Eve']);
      // Splitting at line breaks turns the breaks at the end of the text into these two empty
      // strings, so nothing else may follow the second team.
      expect(lines.slice(8)).toEqual(['', '']);
      // The screen keeps its order.
      await expect(w.team(2).locator('.player-name')).toHaveText(['Ben', 'Cal', 'Eve']);
    });
  }

  for (const lang of LANGS) {
    test(`three teams show the opening game and the waiting list, on screen and in the share text (${lang})`, async ({
      app,
      page,
    }) => {
      // Eight players with falling rates and positions 1 to 8, so no two of them share a position.
      const rates = [5, 4.5, 4, 3.5, 3, 2.5, 2, 1.5];
      const players = rates.map((r, i) => stored(`Pl${i + 1}`, r, 1 + (i % 8)));
      const w = await createTeams(app, page, lang, { players, teams: 3, positions: true });
      const teams = await readTeams(w);
      const t = w.t;
      // Positions count first: each line is dealt in turn; with one player per line the rates decide nothing.
      expect(teams.map((team) => team.players.map((p) => p.name))).toEqual([
        ['Pl1', 'Pl6'],
        ['Pl2', 'Pl5', 'Pl8'],
        ['Pl3', 'Pl4', 'Pl7'],
      ]);
      for (const team of teams) {
        for (const p of team.players) {
          // Players are matched by name, which works because the names differ. The position text
          // is the stored PositionName in both languages, whereas the badge is translated, as the
          // check on Team 1's first badge shows.
          const source = players.find((s) => s.Name === p.name)!;
          expect(p).toMatchObject({
            rate: `${source.Rate} ★`,
            position: source.PositionName,
            badge: true,
            lineShirt: undefined,
          });
        }
        expect(team.average).toBe(expectedAverage(team.players.map((p) => rateOf(p.rate))));
      }
      // 7.5 / 2 = 3.75, 9 / 3 = 3.00 and 9.5 / 3 = 3.17 when rounded. The written numbers also
      // test the helper that worked out the averages in the loop.
      expect(teams.map((team) => team.average)).toEqual(['3.75', '3.00', '3.17']);
      await expect(w.team(1).locator('app-position-badge').first()).toHaveText(t['GK']);

      await expect(w.playOrder.locator('h3')).toHaveText([t['OpeningGame'], t['WaitingList']]);
      // Which teams open is not known beforehand, so the number is read from the end of the text,
      // where it stands in both languages. The shirts and the share text are then checked against
      // the numbers read here.
      const opening = (await w.openingTeams.locator('strong').allTextContents()).map((s) =>
        Number(s.split(' ').pop()),
      );
      const waiting = (await w.waitingTeams.allTextContents()).map((s) => Number(s.trim().split(' ').pop()));
      expect(opening).toHaveLength(2);
      expect(waiting).toHaveLength(1);
      // Together the two lists must hold each team once. The plain sort compares as text, which is
      // enough for numbers of one digit.
      expect([...opening, ...waiting].sort()).toEqual([1, 2, 3]);
      await expect(w.openingTeams.nth(0).locator('.shirt')).toHaveCSS('color', SHIRTS[opening[0]]);
      await expect(w.openingTeams.nth(1).locator('.shirt')).toHaveCSS('color', SHIRTS[opening[1]]);
      await expect(w.waitingTeams.locator('.shirt')).toHaveCSS('color', SHIRTS[waiting[0]]);
      await expect(w.openingTeams.nth(0).locator('strong')).toHaveText(`${t['Team']} ${opening[0]}`);

      const text = sharedText(await addressOpenedBy(page, () => w.share.click()));
      // Built from what the screen showed, so the text must name the same teams in the same order.
      // The last empty string stands for the line break at the end.
      const tail = [
        t['OpeningGame'],
        `${t['Team']} ${opening[0]} ${t['VS']} ${t['Team']} ${opening[1]}`,
        '',
        t['WaitingList'],
        `${t['Team']} ${waiting[0]}`,
        '',
      ];
      const lines = text.split('\n');
      expect(lines.slice(-tail.length)).toEqual(tail);
      // Index of the current team's heading. It moves on by the heading, the players and a blank
      // line: a team of two at 0 has its players at 1 and 2 and its blank at 3, so the next
      // heading is at 4.
      let at = 0;
      for (const [i, team] of teams.entries()) {
        expect(lines[at]).toBe(`${t['Team']} ${i + 1}`);
        const block = lines.slice(at + 1, at + 1 + team.players.length);
        expect(block.map((l) => l.split(' ')[0])).toEqual(team.players.map((_, k) => String(k + 1)));
        // Everything after the first blank is the name, so a name that contains blanks would be
        // put together again.
        expect(block.map((l) => l.split(' ').slice(1).join(' ')).sort()).toEqual(
          team.players.map((p) => p.name).sort(),
        );
        at += team.players.length + 1;
        expect(lines[at]).toBe('');
        at++;
      }
      // The blocks take 4 + 5 + 5 = 14 lines and the tail 6, and the text must be 20 lines long.
      // This catches surplus lines between the teams and the tail, which the other checks would
      // miss.
      expect(at + tail.length).toBe(lines.length);
    });
  }

  test('twenty teams wear their own colours: the ninth black, the fifteenth deep pink, the twentieth aquamarine', async ({
    app,
    page,
  }) => {
    // Rates run from 1 to 5 in half stars and start over after nine players, so many are equal and
    // the averages include halves.
    const players = Array.from({ length: 40 }, (_, i) => stored(`Q${i + 1}`, 1 + (i % 9) / 2));
    const w = await createTeams(app, page, 'en', { players, teams: 20 });
    const teams = await readTeams(w);
    expect(teams.map((t) => t.heading)).toEqual(Array.from({ length: 20 }, (_, i) => `Team ${i + 1}`));
    for (const n of [1, 2, 3, 4, 9, 15, 20]) expect(teams[n - 1].shirt).toBe(SHIRTS[n]);
    expect(teams.every((t) => t.players.length === 2)).toBe(true);
    // Forty different names over twenty pairs: no one is lost and no one is dealt twice.
    expect(new Set(teams.flatMap((t) => t.players.map((p) => p.name))).size).toBe(40);
    for (const team of teams)
      expect(team.average).toBe(expectedAverage(team.players.map((p) => rateOf(p.rate))));
    await expect(w.openingTeams).toHaveCount(2);
    await expect(w.waitingTeams).toHaveCount(18);
    const order = [
      ...(await w.openingTeams.locator('strong').allTextContents()),
      ...(await w.waitingTeams.allTextContents()),
    ].map((s) => Number(s.trim().split(' ').pop()));
    // The comparison function is needed here: a plain sort works on text and would put 10 before
    // 2.
    expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  for (const lang of LANGS) {
    test(`moving players: one line open per team, the dialog offers the other team, averages follow (${lang})`, async ({
      app,
      page,
    }) => {
      const w = await createTeams(app, page, lang, { players: FIVE(), teams: 2 });
      const t = w.t;
      // hasText matches any part of the text, so this relies on no player's name being contained
      // in another line of the team. Locators are looked up when used, so the same call finds a
      // player again after a move.
      const line = (team: number, name: string) =>
        w.team(team).locator('li.player').filter({ hasText: name });
      const toggle = (team: number, name: string) => line(team, name).locator('.player-line');
      const moveChip = (team: number, name: string) =>
        line(team, name).getByRole('button', { name: t['Move'] });

      // Opening a line closes the open one of the same team only; a second tap closes it.
      await expect(w.result.getByRole('button', { name: t['Move'] })).toHaveCount(0);
      await toggle(1, 'Ann').click();
      await expect(moveChip(1, 'Ann')).toBeVisible();
      await toggle(2, 'Ben').click();
      await expect(moveChip(1, 'Ann')).toBeVisible();
      await toggle(1, 'Dan').click();
      await expect(toggle(1, 'Ann')).toHaveAttribute('aria-expanded', 'false');
      await expect(moveChip(1, 'Ann')).toHaveCount(0);
      await expect(toggle(1, 'Dan')).toHaveAttribute('aria-expanded', 'true');
      await expect(toggle(2, 'Ben')).toHaveAttribute('aria-expanded', 'true');
      // Opening Cal closes Ben, and the second tap closes Cal, which leaves Team 2 with no open
      // line. Ben is then opened again and stays open for the later steps.
      await toggle(2, 'Cal').click();
      await toggle(2, 'Cal').click();
      await expect(toggle(2, 'Cal')).toHaveAttribute('aria-expanded', 'false');
      await toggle(2, 'Ben').click();
      await expect(moveChip(1, 'Dan').locator('.icon.swap')).toBeVisible();

      // The dialog: its title, the one other team with its size, the close button on the side of the language.
      // Its text is there before it is shown, so the places are measured once it stands.
      const standing = page.evaluate(
        () =>
          new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })),
      );
      await moveChip(1, 'Dan').click();
      await standing;
      await expect(w.modal.locator('.title')).toHaveText(t['SelectTeam']);
      // Used again for each dialog opened below, because the locator is looked up anew. One option
      // means that the player's own team is not offered.
      const options = w.modal.locator('.team-option');
      await expect(options).toHaveCount(1);
      await expect(options.locator('.team-title')).toHaveText(`${t['Team']} 2`);
      await expect(options.locator('.team-size')).toHaveText(`${t['NumberOfPlayers']}: 3`);
      await expect(options.locator('.shirt')).toHaveCSS('color', SHIRTS[2]);
      await expect(w.modal.locator('.move-dialog')).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');
      const dialog = (await w.modal.locator('.move-dialog').boundingBox())!;
      const close = (await w.closeModal.boundingBox())!;
      // The centres are compared, so the result does not depend on the exact margin: the button is
      // in the right half in English and in the left half in Hebrew.
      expect(close.x + close.width / 2 > dialog.x + dialog.width / 2).toBe(lang === 'en');
      // Closing without a choice changes nothing.
      await w.closeModal.click();
      await expect(w.modal).toHaveCount(0);
      await expect(w.team(1).locator('.player-name')).toHaveText(['Ann', 'Dan']);
      // A tap on the dimmed backdrop, once the dialog stands (taps while it slides in are not taken).
      const presented = page.evaluate(
        () =>
          new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })),
      );
      await moveChip(1, 'Dan').click();
      await presented;
      // Five pixels from the lower left corner, away from the dialog. The size is null when the
      // browser has no fixed viewport, so this needs one to be set.
      await page.mouse.click(5, page.viewportSize()!.height - 5);
      await expect(w.modal).toHaveCount(0);
      await expect(w.team(1).locator('.player-name')).toHaveText(['Ann', 'Dan']);

      // A chosen team takes the player last; both averages change; the screen stays otherwise.
      await moveChip(1, 'Dan').click();
      await options.click();
      await expect(w.modal).toHaveCount(0);
      await expect(w.team(2).locator('.player-name')).toHaveText(['Ben', 'Cal', 'Eve', 'Dan']);
      await expect(w.team(1).locator('.player-name')).toHaveText(['Ann']);
      // Team 1 keeps 5 alone, and Team 2 has 4 + 3 + 1 + 2 = 10 over four players, which is 2.50.
      await expect(w.team(1).locator('.average-value')).toHaveText('5.00');
      await expect(w.team(2).locator('.average-value')).toHaveText('2.50');

      // Emptying a team keeps its heading, with "-" for an average it cannot have.
      await toggle(1, 'Ann').click();
      await moveChip(1, 'Ann').click();
      await options.click();
      await expect(w.modal).toHaveCount(0);
      await expect(w.team(1).locator('li.player')).toHaveCount(0);
      await expect(w.team(1).locator('.team-heading')).toHaveText(`${t['Team']} 1`);
      await expect(w.team(1).locator('.average-value')).toHaveText('-');
      // With Ann the sum is 15 over five players. The empty team has no divisor and shows the dash
      // instead.
      await expect(w.team(2).locator('.average-value')).toHaveText('3.00');
      await expect(toggle(2, 'Ben')).toHaveAttribute('aria-expanded', 'true');
      // The line is still open after two players joined the team, and the emptied team is still
      // offered, with a size of 0.
      await moveChip(2, 'Ben').click();
      await expect(options.locator('.team-size')).toHaveText(`${t['NumberOfPlayers']}: 0`);
      await w.closeModal.click();
      await expect(w.modal).toHaveCount(0);

      // The share text lists the teams as they now stand.
      const text = sharedText(await addressOpenedBy(page, () => w.share.click()));
      const lines = text.split('\n');
      // An empty team still gets its heading and blank line, so the second heading moves up to
      // index 2 and its five players stand at 3 to 7.
      expect(lines.slice(0, 3)).toEqual([`${t['Team']} 1`, '', `${t['Team']} 2`]);
      expect(
        lines
          .slice(3, 8)
          .map((l) => l.slice(2))
          .sort(),
      ).toEqual(['Ann', 'Ben', 'Cal', 'Dan', 'Eve']);
      expect(lines.slice(8)).toEqual(['', '']);

      // Refresh deals anew through the loader: the moves are gone.
      await w.refresh.click();
      // The two teams are on the screen before the tap as well, so their number would say nothing.
      // These checks retry until the new deal has put back the names, which it can because all
      // five rates differ.
      await expect(w.team(1).locator('.player-name')).toHaveText(['Ann', 'Dan']);
      await expect(w.team(2).locator('.player-name')).toHaveText(['Ben', 'Cal', 'Eve']);
    });
  }

  test('Return shows the entry step in the dealt order, with unrated players dealt as 6', async ({
    app,
    page,
  }) => {
    const players = [...FIVE(), stored('Zed', 0)];
    // Replaces the "0 ★" that stored() gives for a rate of 0, so that the entry step can be seen
    // to show the record's own text.
    players[5].RateDisplay = '-';
    const w = await createTeams(app, page, 'en', { players, teams: 2 });
    const teams = await readTeams(w);
    // The unrated player counts as 6 and is dealt first.
    expect(teams[0].players[0]).toMatchObject({ name: 'Zed', rate: '6 ★' });
    // 6 | 5, reversed; 4 | 3 ties at 9; 2 | 1 to the team dealt first since the reversal.
    expect(teams.map((t) => t.players.map((p) => p.name))).toEqual([
      ['Zed', 'Cal', 'Eve'],
      ['Ann', 'Ben', 'Dan'],
    ]);
    // 6 + 3 + 1 = 10 and 5 + 4 + 2 = 11, over three players: the unrated player counts as 6 in the
    // average too, not just in the deal.
    expect(teams.map((t) => t.average)).toEqual(['3.33', '3.67']);
    await w.resultReturn.click();
    await expect(w.currentStep).toHaveText('3');
    // The entry lines now run from the highest rate to the lowest. Before the deal they were in
    // the reverse of the stored order, so the lines have been sorted by it.
    for (const [i, name] of ['Zed', 'Ann', 'Ben', 'Cal', 'Dan', 'Eve'].entries()) {
      await expect(w.names.nth(i)).toHaveValue(name);
    }
    // The record keeps the text it had: the rate field shows it, and the player deals as 6 again.
    await expect(w.rateValues.nth(0)).toHaveText('-');
    await w.entryNext.click();
    await expect(w.teams).toHaveCount(2);
    expect((await readTeams(w))[0].players[0]).toMatchObject({ name: 'Zed', rate: '6 ★' });
  });

  test('"Record Games" opens the games page with the teams, and going back finds the teams as they were', async ({
    app,
    page,
  }) => {
    const w = await createTeams(app, page, 'en', { players: FIVE(), teams: 2 });
    const before = await readTeams(w);
    await w.recordGames.click();
    await expect(page).toHaveURL(/\/games$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/teams-creation$/);
    await expect(w.teams).toHaveCount(2);
    // Compares names, order, colours and averages, so a new deal or a lost player would be
    // noticed.
    expect(await readTeams(w)).toEqual(before);
  });

  test('a group opens the wizard with copies of its players, leaving the group as it was', async ({
    app,
    page,
  }) => {
    // G1 is unrated, and the others repeat the rates 2, 3, 4, 5 and 1. The same records are seeded
    // both as My Players and as the group's members.
    const members = Array.from({ length: 10 }, (_, i) => stored(`G${i + 1}`, i === 0 ? 0 : 1 + (i % 5)));
    // The data is seeded before the page is opened, so that the groups page finds it when it
    // loads.
    await app.seed({
      SELECTED_LANGUAGE: 'en',
      MyPlayers: members,
      MyGroups: [{ Id: 'group-1', Name: 'Tuesday', Players: members, Color: 3, ColorCode: '#009687' }],
    });
    await app.open('/groups');
    const group = page.locator('app-groups-list [role="listitem"]').filter({ hasText: 'Tuesday' });
    await group.locator('button.panel-header').click();
    // Notes the state before the wizard runs; the same text is expected again at the end.
    await expect(group.locator('.player-card').first().locator('.rate')).toHaveText('0 ★');
    await group.locator('ion-button.teams-creation').click();
    await expect(page).toHaveURL(/\/teams-creation$/);

    const w = wizard(page, 'en');
    // N comes from the size of the group, while the number of teams is the usual 2. Because the
    // players are already known, the My Players switch and the selection step are missing.
    await expectCounts(w, 10, 2);
    await expect(w.rateToggle).toBeVisible();
    await expect(w.myPlayersToggle).toHaveCount(0);
    await expect(w.steps).toHaveCount(3);
    await w.rateToggle.click(); // rates off: the group's first player has no rate text to show
    await w.quantityNext.click();
    // A group fills the lines in its own order, not reversed as players ticked in the selection
    // step are.
    for (const [i, m] of members.entries()) await expect(w.names.nth(i)).toHaveValue(m.Name);
    await w.names.nth(1).fill('Renamed');
    await w.entryNext.click();
    await expect(w.teams).toHaveCount(2);
    expect((await readTeams(w)).flatMap((t) => t.players).map((p) => p.name)).toContain('Renamed');

    // The balancing rated the unrated player 6 and a name was changed, on the wizard's copies only.
    // Back goes step by step, as Return does: the entry step, the first step, then out of the wizard.
    await backOutOfWizard(page, /\/groups$/);
    await expect(group.locator('.player-card').first().locator('.rate')).toHaveText('0 ★');
    await expect(group.locator('.player-card').nth(1)).toContainText('G2');
  });

  test('a group opening the wizard while it is in the page history starts it over with that group', async ({
    app,
    page,
  }) => {
    const members = Array.from({ length: 6 }, (_, i) => stored(`S${i + 1}`, 2));
    const w = await openWizard(app, page, 'en', {
      MyPlayers: members,
      MyGroups: [{ Id: 'g-1', Name: 'Sunday', Players: members, Color: 2, ColorCode: '#f6402c' }],
    });
    // Three teams are more than half of the first 4 players, so N rises to 6, the number of names
    // typed below. Teams, rates and names now all differ from what the group should bring.
    await setRange(w.teamsRange, 3);
    await w.rateToggle.click();
    await w.quantityNext.click();
    for (let i = 0; i < 6; i++) await w.names.nth(i).fill(`N${i}`);
    await w.entryNext.click();
    await expect(w.teams).toHaveCount(3);

    // Forward to the groups page through the side menu; its group opens the wizard, which is still in the
    // history: the wizard starts over with the group's players.
    await w.root.locator('app-page-header .menu-button').click();
    await page.locator('ion-menu ion-item[data-route="/groups"]').click();
    await expect(page).toHaveURL(/\/groups$/);
    const group = page.locator('app-groups-list [role="listitem"]').filter({ hasText: 'Sunday' });
    await group.locator('button.panel-header').click();
    // The group panel has to be open first, as this button is inside it.
    await group.locator('ion-button.teams-creation').click();
    await expect(page).toHaveURL(/\/teams-creation$/);
    // Not the result that was on the screen when the wizard was left, but its first step, with 2
    // teams and rates on again. The lines then hold the group's names and none of those typed
    // before.
    await expect(w.quantity).toBeVisible();
    await expectCounts(w, 6, 2);
    await expect(w.rateToggle).toHaveAttribute('aria-checked', 'true');
    await expect(w.myPlayersToggle).toHaveCount(0);
    await w.quantityNext.click();
    for (const [i, p] of members.entries()) await expect(w.names.nth(i)).toHaveValue(p.Name);
  });

  test('a group of 10 with N changed to 12 keeps its players and adds 2 empty lines', async ({
    app,
    page,
  }) => {
    const members = Array.from({ length: 10 }, (_, i) => stored(`H${i + 1}`, 3));
    await app.seed({
      SELECTED_LANGUAGE: 'en',
      MyPlayers: members,
      MyGroups: [{ Id: 'group-2', Name: 'Friday', Players: members, Color: 1, ColorCode: '#3d4db7' }],
    });
    await app.open('/groups');
    const group = page.locator('app-groups-list [role="listitem"]').filter({ hasText: 'Friday' });
    await group.locator('button.panel-header').click();
    await group.locator('ion-button.teams-creation').click();
    const w = wizard(page, 'en');
    await expectCounts(w, 10, 2);
    // Two steps up from 10. Twelve is well above twice the 2 teams, so the teams do not change.
    await stepRange(w.playersRange, 2);
    await expectCounts(w, 12, 2);
    await w.quantityNext.click();
    await expect(w.names).toHaveCount(12);
    for (const [i, p] of members.entries()) await expect(w.names.nth(i)).toHaveValue(p.Name);
    // Indexes 10 and 11 are the eleventh and twelfth lines: new places are added after the members
    // and do not push them down.
    for (const i of [10, 11]) await expect(w.names.nth(i)).toHaveValue('');
  });
});
