import { Locator, Page } from '@playwright/test';
import {
  backupText,
  expect,
  holdStoreReads,
  LABELS,
  Lang,
  numberedId,
  openFromSideMenu,
  player,
  releaseStoreReads,
  shownPage,
  StoreContents,
  test,
  TEXTS,
} from './fixtures';
import { FRAME } from './stopwatch-screen';

// What the screens show is what is stored, and what is counted: a failed restore, the switches' first frame,
// the difference between teams, a stopwatch reopened while it runs.

const LANGS: Lang[] = ['en', 'he'];
const toast = (page: Page) => page.locator('ion-toast');

// ---------------------------------------------------------------------------------------------------------
// A restore the store stops taking midway.

const dana = player(numberedId(1), 'Dana', 3.5, 2, 'CB');
const avi = player(numberedId(2), 'Avi', 2);
const newcomer = player(numberedId(9), 'Newcomer', 4);
const before: StoreContents = { MyPlayers: [avi, dana], MyGroups: [], MatchTime: 12 };
const backupFile = backupText({ MyPlayers: [newcomer], MyGroups: [], MatchTime: 30 });

/**
 * The store as a full disk makes it: once armed, it takes `allowed` more writes, then refuses the next
 * `refused` ones (all of them by default). Writes are taken again after a reload.
 */
async function refusingStore(page: Page): Promise<(allowed: number, refused?: number) => Promise<void>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __writes?: { allowed: number; refused: number } };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      const writes = w.__writes;
      if (writes && writes.allowed-- <= 0 && writes.refused-- > 0)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  return (allowed, refused = Infinity) =>
    page.evaluate(
      (writes) =>
        void ((window as unknown as { __writes?: object }).__writes = {
          allowed: writes.allowed,
          refused: writes.refused ?? Infinity,
        }),
      // Infinity does not cross into the page as JSON.
      { allowed, refused: Number.isFinite(refused) ? refused : undefined },
    );
}

async function restoreFrom(page: Page, lang: Lang): Promise<void> {
  const l = LABELS[lang];
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    shownPage(page).getByRole('button', { name: l['RestoreFromFile'], exact: true }).click(),
  ]);
  await chooser.setFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(backupFile),
  });
  await page.locator('ion-alert').getByRole('button', { name: l['Restore'], exact: true }).click();
}

const playerNames = (page: Page) => page.locator('app-players-list').getByRole('listitem').locator('.name');

for (const lang of LANGS) {
  const l = LABELS[lang];

  test.describe(`a restore that fails midway (${lang})`, () => {
    test('when the way back cannot be written either, the app says to restart and shows the data of before', async ({
      app,
      page,
    }) => {
      const arm = await refusingStore(page);
      await app.seed({ SELECTED_LANGUAGE: lang, ...before });
      await app.open('/settings');
      // The automatic backup, the restore's mark and the players are written; then the store is full.
      await arm(3);
      await restoreFrom(page, lang);
      await expect(toast(page)).toContainText(l['RestoreFailedRestart']);
      await expect(toast(page)).not.toContainText(l['RestoreFailed']);
      // The store holds the new players under an unfinished restore, which the next start rolls back.
      expect(await app.read('MyPlayers')).toEqual([newcomer]);
      expect(await app.read('RestoreState')).toBe('started');

      // Meanwhile the screens show the data that the rollback brings back, not the half-restored one.
      await openFromSideMenu(page, '/my-players');
      await expect(playerNames(page)).toHaveText(['Avi', 'Dana']);

      // The next start, with the store taking writes again, finishes the rollback.
      await page.reload();
      await expect(playerNames(page)).toHaveText(['Avi', 'Dana']);
      await expect.poll(() => app.read('RestoreState')).toBeUndefined();
      const stored = await app.readAll();
      for (const [key, value] of Object.entries(before)) expect(stored[key], key).toEqual(value);
    });

    test('when the way back is written at once, the app says the data is unchanged, and it is', async ({
      app,
      page,
    }) => {
      const arm = await refusingStore(page);
      await app.seed({ SELECTED_LANGUAGE: lang, ...before });
      await app.open('/settings');
      // Only the write of the players is refused: the rollback that follows is taken.
      await arm(2, 1);
      await restoreFrom(page, lang);
      await expect(toast(page)).toContainText(l['RestoreFailed']);
      const stored = await app.readAll();
      for (const [key, value] of Object.entries(before)) expect(stored[key], key).toEqual(value);
      expect(stored['RestoreState']).toBeUndefined();
      await openFromSideMenu(page, '/my-players');
      await expect(playerNames(page)).toHaveText(['Avi', 'Dana']);
    });
  });
}

// ---------------------------------------------------------------------------------------------------------
// Switches drawn from their stored value at once.

/**
 * Records, for every switch matching `selector` from the moment it is in the page, each checked state it
 * is drawn with: a switch drawn from its default and then moved shows two states.
 */
async function recordSwitches(page: Page, selector: string, names: string[]): Promise<void> {
  await page.addInitScript(
    ({ sel, names }) => {
      const w = window as unknown as { __drawn?: Record<string, boolean[]> };
      const drawn: Record<string, boolean[]> = (w.__drawn = {});
      const note = (el: Element) => {
        // A switch is named by its own class or by its row's.
        const name = names.find((n) => el.matches(`.${n}, .${n} *`)) ?? el.className;
        const checked = (el as HTMLElement & { checked?: boolean }).checked === true;
        const seen = (drawn[name] ??= []);
        if (seen[seen.length - 1] !== checked) seen.push(checked);
      };
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'attributes' && r.target instanceof Element && r.target.matches(sel)) note(r.target);
          for (const n of r.addedNodes)
            if (n instanceof Element) {
              if (n.matches(sel)) note(n);
              n.querySelectorAll(sel).forEach(note);
            }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    },
    { sel: selector, names },
  );
}

const drawnStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { __drawn: Record<string, boolean[]> }).__drawn);

const top = async (target: Locator) => (await target.boundingBox())!.y;

for (const lang of LANGS) {
  const t = TEXTS[lang];

  test.describe(`switches show their stored value from the first frame (${lang})`, () => {
    test('Settings: both switches appear only with their stored value, and nothing below them moves', async ({
      app,
      page,
    }) => {
      await recordSwitches(page, 'app-settings ion-toggle', ['notifications', 'sound']);
      // The store answers in turn: the sound's read, held back, comes after the notifications'.
      await holdStoreReads(page, 'Sound');
      await app.seed({ SELECTED_LANGUAGE: lang, Notifications: false, Sound: false });
      await app.open('/settings');
      const backUp = shownPage(page).locator('ion-button.back-up');
      const notifications = shownPage(page).locator('ion-item.notifications ion-toggle');
      const sound = shownPage(page).locator('ion-item.sound ion-toggle');
      await expect(backUp).toBeVisible();
      await expect(notifications).toHaveAttribute('aria-checked', 'false');
      // While its value is on its way, the sound switch is not drawn, and its row keeps its room.
      await expect(sound).toHaveCount(0);
      const held = await top(backUp);
      await releaseStoreReads(page);
      await expect(sound).toHaveAttribute('aria-checked', 'false');
      expect(await top(backUp)).toBe(held);
      expect(await drawnStates(page)).toEqual({ notifications: [false], sound: [false] });
    });

    test('team creation: "Even teams" appears only with its stored value, and Next does not move', async ({
      app,
      page,
    }) => {
      await recordSwitches(page, 'app-players-and-teams-quantity ion-toggle', ['even-teams']);
      await holdStoreReads(page, 'EvenTeams');
      await app.seed({ SELECTED_LANGUAGE: lang, EvenTeams: true });
      await app.open('/teams-creation');
      const quantity = page.locator('app-players-and-teams-quantity');
      const next = quantity.getByRole('button', { name: t['Next'], exact: true });
      await expect(quantity.locator('ion-toggle.use-my-players')).toBeVisible();
      await expect(quantity.locator('ion-toggle.even-teams')).toHaveCount(0);
      const held = await top(next);
      await releaseStoreReads(page);
      await expect(quantity.locator('ion-toggle.even-teams')).toHaveAttribute('aria-checked', 'true');
      expect(await top(next)).toBe(held);
      expect((await drawnStates(page))['even-teams']).toEqual([true]);
    });
  });
}

// ---------------------------------------------------------------------------------------------------------
// "Difference between teams" compares the averages on screen.

/** Rates 5 to 1: two teams of three and of two, whose totals and averages differ by different amounts. */
const FIVE = [5, 4, 3, 2, 1].map((r, i) => player(numberedId(i + 1), `P${i + 1}`, r));

for (const lang of LANGS) {
  const t = TEXTS[lang];
  const l = LABELS[lang];

  test(`the difference between teams is the difference of the averages shown (${lang})`, async ({
    app,
    page,
  }) => {
    await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: FIVE, EvenTeams: true });
    await app.open('/teams-creation');
    const root = page.locator('app-teams-creation');
    const quantity = root.locator('app-players-and-teams-quantity');
    const range = quantity.locator('ion-range.players-range');
    await range.evaluate((el) => ((el as HTMLElement & { value: number }).value = 5));
    await expect(range.getByRole('slider')).toHaveAttribute('aria-valuenow', '5');
    await quantity.locator('ion-toggle.use-my-players').click();
    await quantity.getByRole('button', { name: t['Next'], exact: true }).click();
    const selection = root.locator('app-players-selection');
    await selection.getByRole('checkbox', { name: l['SelectAll'], exact: true }).click();
    await selection.getByRole('button', { name: t['Next'], exact: true }).click();
    await root.locator('app-players-detail').getByRole('button', { name: t['Next'], exact: true }).click();

    const result = root.locator('app-teams-view');
    await expect(result.locator('section.team')).toHaveCount(2);
    const averages = (await result.locator('.average-value').allTextContents()).map(Number);
    expect(averages).toHaveLength(2);
    const hundredths = Math.round(Math.max(...averages) * 100) - Math.round(Math.min(...averages) * 100);
    await expect(result.locator('.spread')).toHaveText(`${l['TeamsDifference']}: ${hundredths / 100}`);
  });
}

// ---------------------------------------------------------------------------------------------------------
// A running stopwatch reopened.

for (const lang of LANGS) {
  const l = LABELS[lang];

  test(`a running stopwatch, live and reopened, ticks on the whole seconds of Play (${lang})`, async ({
    app,
    page,
  }) => {
    await page.clock.install();
    await app.seed({ SELECTED_LANGUAGE: lang, MatchTime: 10 });
    await app.open('/stopwatch');
    const game = page.locator('app-stopwatch-view .game-clock');
    const play = page.getByRole('button', { name: l['Play'], exact: true });
    await expect(play).toBeEnabled();
    // Play at nine tenths into a second.
    const startedAt = Math.ceil(Date.now() / 1000) * 1000 + 60_900;
    await page.clock.pauseAt(startedAt);
    await play.click();
    /** The clock a millisecond before Play's `second`-th second, then just after it (the frame it draws in). */
    const aroundSecond = async (second: number, before: string, after: string) => {
      const now = await page.evaluate(() => Date.now());
      await page.clock.runFor(startedAt + second * 1000 - 1 - now);
      await expect(game).toHaveText(before);
      await page.clock.runFor(1 + FRAME);
      await expect(game).toHaveText(after);
    };
    await aroundSecond(134, '02:13', '02:14');
    await page.clock.runFor(134_200 - 134_000 - FRAME);
    await expect.poll(() => app.read('StopwatchClock')).toMatchObject({ Phase: 'Game', GameCount: 0 });

    // The page closed and opened again at 2:14.2 after Play (plus the frames the start takes).
    await page.reload();
    await expect(async () => {
      await page.clock.runFor(20);
      await expect(play).toBeDisabled({ timeout: 50 });
    }).toPass({ timeout: 15_000, intervals: [10] });
    const passed = (await page.evaluate(() => Date.now())) - startedAt;
    expect(passed).toBeLessThan(134_900);
    await expect(game).toHaveText('02:14');
    // It counts on from there on the same seconds as before: 2:15 at 135.0 s after Play, not a second late.
    await aroundSecond(135, '02:14', '02:15');
    await aroundSecond(136, '02:15', '02:16');
  });
}
