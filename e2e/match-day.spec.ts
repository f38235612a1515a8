/*
 * Drives the stopwatch in a browser whose timers are moved by page.clock, and checks what it
 * shows, what it stores and what it asks of the screen lock, vibration and audio output. Device
 * calls are collected in a list inside the page, which the tests read back either whole or split
 * into lock calls and signals. That split lets a test check the order within one kind without
 * depending on how the two kinds interleave. Later tests reload, leave or reopen the app, so the
 * clock has to be recovered from the store.
 */
import { Page } from '@playwright/test';
import { AppFixture, expect, StoreContents, test, Lang, TEXTS } from './fixtures';
import {
  expectFinished,
  openStopwatch as openStoppedStopwatch,
  runUntil,
  StopwatchScreen as Screen,
} from './stopwatch-screen';

/**
 * Records what the page asks of the browser's screen lock, vibration and audio output, in the order asked.
 * The browser's own interfaces are replaced inside the page; the app's services run as they are.
 */
async function recordDeviceCalls(page: Page): Promise<void> {
  // An init script runs in each document loaded after this call, before the page's own scripts. It
  // must therefore be registered before the app is opened, and the list starts empty again after a
  // reload or a new navigation.
  await page.addInitScript(() => {
    const w = window as unknown as { deviceCalls: string[]; AudioContext: typeof AudioContext };
    w.deviceCalls = [];
    const log = (call: string) => w.deviceCalls.push(call);
    // navigator.wakeLock is a getter without a setter, so plain assignment would not replace it.
    // Defining an own property on navigator hides the inherited one.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => {
          log(`wake lock ${type}`);
          return { released: false, release: async () => log('wake lock released') };
        },
      },
    });
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      // The comma expression logs first and then yields true, the answer a browser gives when it
      // accepts a pattern.
      value: (pattern: number[]) => (log(`vibrate ${JSON.stringify(pattern)}`), true),
    });
    const Native = w.AudioContext;
    // Subclassing keeps the real audio graph working while the start of an oscillator made by
    // createOscillator is counted as one tone. The native start must be bound to its oscillator,
    // because it throws when called without it.
    w.AudioContext = class extends Native {
      override createOscillator(): OscillatorNode {
        const oscillator = super.createOscillator();
        const start = oscillator.start.bind(oscillator);
        oscillator.start = (when?: number) => (log('tone'), start(when));
        return oscillator;
      }
    };
  });
}

const deviceCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { deviceCalls: string[] }).deviceCalls.slice());
/** The screen lock's calls alone: a release is answered a moment later than the signals around it. */
const lockCalls = async (page: Page) => (await deviceCalls(page)).filter((c) => c.startsWith('wake lock'));
/** The vibration and whistle calls alone, runs of tones counted. */
const signalCalls = async (page: Page) =>
  compact((await deviceCalls(page)).filter((c) => !c.startsWith('wake lock')));

/** Runs of the same call shown once with their count ("tone x4"), so that a whistle reads as one step. */
function compact(calls: string[]): string[] {
  // Three calls of "tone" go "tone", then "tone x2", then "tone x3": the last entry is rewritten
  // while the call stays the same. A different call in between ends the run, so a later "tone"
  // starts a new entry. On the empty list, last is undefined and the call is simply pushed.
  const out: string[] = [];
  for (const call of calls) {
    const last = out[out.length - 1];
    const match = last?.match(/^(.*) x(\d+)$/);
    if (match && match[1] === call) out[out.length - 1] = `${call} x${Number(match[2]) + 1}`;
    else if (last === call) out[out.length - 1] = `${call} x2`;
    else out.push(call);
  }
  return out;
}

/** A referee's whistle at the end of game time is two blasts, at the end of extra time three: two tones each. */
const GAME_OVER = ['vibrate [400,200,400]', 'tone x4'];
const EXTRA_OVER = ['vibrate [400,200,400,200,800]', 'tone x6'];

/** Opens the stopwatch in `lang`, idle, noting the device's calls from the start. */
async function openStopwatch(app: AppFixture, page: Page, stored: StoreContents = {}, lang: Lang = 'en') {
  // Comes before the opening, since the recorder only reaches documents loaded afterwards. In the
  // next line stored is spread last, so a SELECTED_LANGUAGE in it would win over lang.
  await recordDeviceCalls(page);
  return openStoppedStopwatch(app, page, { SELECTED_LANGUAGE: lang, ...stored }, lang);
}

/**
 * Tells a running clock by its buttons alone, without waiting for the time to move.
 */
async function expectRunning(s: Screen) {
  await expect(s.play).toBeDisabled();
  await expect(s.stop).toBeEnabled();
}

test('the screen stays on while the clock runs, and both ends vibrate and whistle', async ({ app, page }) => {
  const s = await openStopwatch(app, page, { MatchTime: 1, MatchExtraTime: 1 });
  // Opening the page must not ask for anything; the lock is requested only once Play is tapped.
  expect(await deviceCalls(page)).toEqual([]);

  await s.tap(s.play);
  // The request may follow the tap a moment later, so the list is polled rather than read once.
  await expect.poll(() => deviceCalls(page)).toEqual(['wake lock screen']);
  await page.clock.runFor(10_000);
  await s.tap(s.stop);
  await expect.poll(() => deviceCalls(page)).toEqual(['wake lock screen', 'wake lock released']);
  // These five seconds pass while stopped and must not count: 10 s before and 49 s after give
  // 00:59, one second short of the end.
  await page.clock.runFor(5_000);
  await s.tap(s.play);
  await page.clock.runFor(49_000);
  await expect(s.game).toHaveText('00:59');
  expect(await lockCalls(page)).toEqual(['wake lock screen', 'wake lock released', 'wake lock screen']);
  expect(await signalCalls(page)).toEqual([]);

  await page.clock.runFor(1000);
  await expect(s.game).toHaveText('01:00');
  await expect(s.extra).toHaveText('00:00');
  await expect.poll(() => signalCalls(page)).toEqual(GAME_OVER);
  // Extra time runs on with the screen still kept on.
  expect(await lockCalls(page)).toHaveLength(3);

  // The whole minute of extra time. Its end brings the second set of signals and the release of
  // the lock, the fourth lock call.
  await page.clock.runFor(60_000);
  await expect(s.extra).toHaveText('01:00');
  await expectFinished(s);
  await expect.poll(() => signalCalls(page)).toEqual([...GAME_OVER, ...EXTRA_OVER]);
  await expect.poll(() => lockCalls(page)).toHaveLength(4);
  expect((await lockCalls(page))[3]).toBe('wake lock released');
  // Ten more seconds show that a finished clock neither signals again nor takes the lock back.
  await page.clock.runFor(10_000);
  expect(await signalCalls(page)).toEqual([...GAME_OVER, ...EXTRA_OVER]);
  expect(await lockCalls(page)).toHaveLength(4);
});

test.describe('the switches of the Settings page', () => {
  // What has sounded or vibrated when game time is over, and when extra time is over too.
  for (const [name, stored, atGameEnd, atFinish] of [
    ['both off: neither vibration nor whistle', { Notifications: false, Sound: false }, [], []],
    ['Sound alone: the whistle only', { Notifications: false }, ['tone x4'], ['tone x10']],
    [
      'Notifications alone: the vibration only',
      { Sound: false },
      [GAME_OVER[0]],
      [GAME_OVER[0], EXTRA_OVER[0]],
    ],
  ] as [string, StoreContents, string[], string[]][]) {
    // With the whistle alone no vibration splits the run, so the 4 tones of game time and the 6 of
    // extra time are counted as "tone x10". A switch that a row leaves out is not stored and
    // counts as on.
    test(name, async ({ app, page }) => {
      const s = await openStopwatch(app, page, { MatchTime: 1, MatchExtraTime: 0, ...stored });
      await s.tap(s.play);
      await page.clock.runFor(60_000);
      await expect(s.extra).toHaveText('00:00');
      await expect.poll(() => signalCalls(page)).toEqual(atGameEnd);
      // Extra time of 0 minutes does not end together with game time: at 60 s only the first
      // signals are expected, and the second ones within the next two seconds.
      await page.clock.runFor(2000);
      await expectFinished(s);
      await expect.poll(() => signalCalls(page)).toEqual(atFinish);
      // The screen lock does not depend on the switches.
      await expect.poll(() => lockCalls(page)).toEqual(['wake lock screen', 'wake lock released']);
      await page.clock.runFor(5000);
      expect(await signalCalls(page)).toEqual(atFinish);
    });
  }

  for (const lang of ['en', 'he'] as Lang[]) {
    test(`are on for a fresh install, stored when switched and read back after a reload (${lang})`, async ({
      app,
      page,
    }) => {
      // Only the language is stored, so both toggles have to show their default.
      await app.seed({ SELECTED_LANGUAGE: lang });
      await app.open('/settings');
      const notifications = page.locator('app-settings ion-item.notifications ion-toggle');
      const sound = page.locator('app-settings ion-item.sound ion-toggle');
      await expect(notifications).toHaveText(TEXTS[lang]['Notifications']);
      await expect(sound).toHaveText(TEXTS[lang]['Sound']);
      await expect(notifications).toHaveJSProperty('checked', true);
      await expect(sound).toHaveJSProperty('checked', true);
      // Showing the default must not write it to the store. The same check after switching Sound
      // proves that one switch does not store the other.
      expect(await app.read('Notifications')).toBeUndefined();

      await sound.click();
      await expect(sound).toHaveJSProperty('checked', false);
      await expect.poll(() => app.read('Sound')).toBe(false);
      expect(await app.read('Notifications')).toBeUndefined();
      // Three clicks go off, on, off. The stored value must settle on the last state, whatever the
      // writes in between.
      await notifications.click();
      await notifications.click();
      await notifications.click();
      await expect.poll(() => app.read('Notifications')).toBe(false);

      await page.reload();
      await expect(sound).toHaveJSProperty('checked', false);
      await expect(notifications).toHaveJSProperty('checked', false);
      await sound.click();
      await expect.poll(() => app.read('Sound')).toBe(true);
      await page.reload();
      await expect(sound).toHaveJSProperty('checked', true);
      await expect(notifications).toHaveJSProperty('checked', false);
    });
  }
});

test('switches changed in Settings while the clock runs count from the return to the stopwatch', async ({
  app,
  page,
}) => {
  const s = await openStopwatch(app, page, { MatchTime: 1, MatchExtraTime: 1 });
  // Goes through the side menu from one page to another, and returns only when the menu and the
  // page left behind are hidden. Hidden also holds for a page that is still in the document. The
  // 50 ms timeouts make a failing check give up quickly instead of waiting out the default.
  const sideMenuTo = async (from: string, route: string) => {
    await page.locator(`${from} app-page-header .menu-button`).click();
    const entry = page.locator(`ion-menu ion-item[data-route="${route}"]`);
    await runUntil(page, () => expect(entry).toBeVisible({ timeout: 50 }));
    await entry.click();
    await runUntil(page, async () => {
      await expect(page.locator('ion-menu')).toBeHidden({ timeout: 50 });
      await expect(page.locator(from)).toBeHidden({ timeout: 50 });
    });
  };
  await s.tap(s.play);
  await page.clock.runFor(10_000);
  await sideMenuTo('app-stopwatch', '/settings');
  const sound = page.locator('app-settings ion-item.sound ion-toggle');
  await runUntil(page, () => expect(sound).toHaveJSProperty('checked', true, { timeout: 50 }));
  await sound.click();
  await runUntil(page, () => expect(sound).toHaveJSProperty('checked', false, { timeout: 50 }));
  await sideMenuTo('app-settings', '/stopwatch');
  await runUntil(page, () => expect(s.game).toBeVisible({ timeout: 50 }));
  await expectRunning(s);
  // At least 70 s have now run, past the end of game time at 60 s. Extra time would end at 120 s,
  // so the two trips through the menu may use up to 50 s before a second vibration would upset the
  // expected list.
  await page.clock.runFor(60_000);
  await expect(s.extra).toBeVisible();
  // The vibration comes, the whistle no longer.
  await expect.poll(() => signalCalls(page)).toEqual([GAME_OVER[0]]);
});

test('leaving the stopwatch lets the screen sleep, and the clock found again is still running', async ({
  app,
  page,
}) => {
  const s = await openStopwatch(app, page);
  await s.tap(s.play);
  await page.clock.runFor(5000);
  await expect(s.game).toHaveText('00:05');
  // "Menu" starts a new history, which closes the stopwatch page.
  await page.locator('app-stopwatch app-page-header .menu-button').click();
  const entry = page.locator('ion-menu ion-item[data-route="/menu"]');
  await runUntil(page, () => expect(entry).toBeVisible({ timeout: 50 }));
  await entry.click();
  // Counts elements instead of checking visibility, because the page must be gone and not just
  // covered. The release of the lock is expected with it.
  await runUntil(page, () => expect(page.locator('app-stopwatch')).toHaveCount(0, { timeout: 50 }));
  await expect.poll(() => deviceCalls(page)).toEqual(['wake lock screen', 'wake lock released']);

  // The app returns without a reload, so the earlier calls are still in the list and the new
  // request is the third. Play is not tapped again: the clock is found running.
  await page.locator('.tile[data-route="/stopwatch"]').click();
  await runUntil(page, () => expect(s.play).toBeDisabled({ timeout: 50 }));
  await expect
    .poll(() => deviceCalls(page))
    .toEqual(['wake lock screen', 'wake lock released', 'wake lock screen']);
  await expectRunning(s);
});

for (const lang of ['en', 'he'] as Lang[]) {
  test(`a reload mid-game shows the time that has passed and runs on (${lang})`, async ({ app, page }) => {
    const s = await openStopwatch(app, page, {}, lang);
    await s.tap(s.play);
    // 125 s show as 02:05. The 30 s spent stopped add nothing, so ten more running seconds give
    // 02:15.
    await page.clock.runFor(125_000);
    await expect(s.game).toHaveText('02:05');
    await s.tap(s.stop);
    await page.clock.runFor(30_000);
    await s.tap(s.play);
    await page.clock.runFor(10_000);
    await expect(s.game).toHaveText('02:15');

    await page.reload();
    await runUntil(page, () => expect(s.play).toBeDisabled({ timeout: 50 }));
    await expectRunning(s);
    // Only the moments of the reload itself have passed since the last tick.
    const shown = await s.game.textContent();
    expect(['02:15', '02:16']).toContain(shown);
    await page.clock.runFor(3000);
    // Number drops the leading zero, which is put back below: "02:15" gives 2 and 15, then
    // "02:18". This holds while the minutes have one digit and the seconds plus 3 stay below 60.
    const [m, sec] = (shown ?? '').split(':').map(Number);
    await expect(s.game).toHaveText(`0${m}:${String(sec + 3).padStart(2, '0')}`);
    // The list began anew with the reload, so this request was made by the reopened page for a
    // clock that was already running.
    expect(await deviceCalls(page)).toContain('wake lock screen');

    // Stopped, a reload shows the count and stays stopped.
    await s.tap(s.stop);
    // Read after Stop, so that the count compared after the reload can no longer move.
    const stopped = await s.game.textContent();
    await page.reload();
    await runUntil(page, () => expect(s.game).toHaveText(stopped ?? '', { timeout: 50 }));
    await page.clock.runFor(5000);
    await expect(s.game).toHaveText(stopped ?? '');
    await expect(s.play).toBeEnabled();
  });
}

test('opened again after game time has run out, the clock is in extra time and runs on', async ({
  app,
  page,
}) => {
  const s = await openStopwatch(app, page);
  await s.tap(s.play);
  await page.clock.runFor(7000);
  // The app is closed; eight and a half minutes later it is opened again.
  await page.goto('/api/values/getVersion');
  // Jumps the time instead of playing it second by second. With the 7 s before, 510 s have passed:
  // 480 s fill the eight minutes of game time and 30 s are left for extra time.
  await page.clock.fastForward(503_000);
  await app.open('/stopwatch');
  await runUntil(page, () => expect(s.extra).toBeVisible({ timeout: 50 }));
  await expect(s.game).toHaveText('08:00');
  await expect(s.extra).toHaveText('00:30');
  await expectRunning(s);
  await page.clock.runFor(2000);
  await expect(s.extra).toHaveText('00:32');
  // The stored count is in seconds and stays at the full 480 once extra time has begun.
  expect(await app.read('StopwatchClock')).toMatchObject({ Phase: 'Extra', GameCount: 480 });
});

test('opened again after both times ran out, the clock shows finished and only Reset is left', async ({
  app,
  page,
}) => {
  // Both limits together are 240 s, while 20 s and an hour pass, so the two counts must be held at
  // 03:00 and 01:00.
  const s = await openStopwatch(app, page, { MatchTime: 3, MatchExtraTime: 1 });
  await s.tap(s.play);
  await page.clock.runFor(20_000);
  await page.goto('/api/values/getVersion');
  await page.clock.fastForward(3_600_000);
  await app.open('/stopwatch');
  await runUntil(page, () => expect(s.extra).toHaveText('01:00', { timeout: 50 }));
  await expect(s.game).toHaveText('03:00');
  await expectFinished(s);
  // The ends passed while the app was closed: nothing vibrates or whistles on opening.
  expect((await deviceCalls(page)).filter((c) => !c.startsWith('wake lock'))).toEqual([]);
  // Opening also writes the finished state back, with StartedAt cleared, so that no start time is
  // left to count from.
  await expect.poll(() => app.read('StopwatchClock')).toMatchObject({ Phase: 'Finished', StartedAt: null });

  await s.tap(s.reset);
  await expect(s.game).toHaveText('00:00');
  // After Reset the extra time is removed from the page, not shown as 00:00.
  await expect(s.extra).toHaveCount(0);
  await expect
    .poll(() => app.read('StopwatchClock'))
    .toEqual({
      Phase: 'Game',
      GameCount: 0,
      ExtraCount: 0,
      StartedAt: null,
    });
  // Shows that the reset reached the store: the reloaded page comes up idle at zero instead of
  // finished.
  await page.reload();
  await runUntil(page, () => expect(s.play).toBeEnabled({ timeout: 50 }));
  await expect(s.game).toHaveText('00:00');
});

test('a stored clock that does not read is left alone and the stopwatch starts idle', async ({
  app,
  page,
}) => {
  // Wrong in three fields: a phase other than Game, Extra or Finished, a negative count, and a
  // word as the start time.
  const broken = { Phase: 'Half time', GameCount: -3, ExtraCount: 0, StartedAt: 'soon' };
  const s = await openStopwatch(app, page, { StopwatchClock: broken });
  await page.clock.runFor(3000);
  await expect(s.game).toHaveText('00:00');
  await expect(s.play).toBeEnabled();
  // After three seconds on the page the stored value is still the same, so starting idle does not
  // overwrite what could not be read.
  expect(await app.read('StopwatchClock')).toEqual(broken);
});
