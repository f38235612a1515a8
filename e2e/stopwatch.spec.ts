/*
 * Drives the stopwatch page on a paused page clock: a test opens it with optional game and
 * extra-time lengths in minutes, taps its buttons, moves time on in milliseconds and compares the
 * digits with the running time so far. Without given lengths the game lasts 8 minutes and the
 * extra time 2. expectIdle describes a clock at rest and is the check after a Reset, while the
 * STATES table brings the clock to the points from which Reset is tried. Since the page draws on
 * that same clock, a check on changed digits has to follow a step that moves time.
 */
import { Page } from '@playwright/test';
import { expect, Lang, test, TEXTS } from './fixtures';
import { expectFinished, openStopwatch, runUntil, StopwatchScreen as Screen } from './stopwatch-screen';

/**
 * Reset stays enabled here although there is nothing to reset. The zero counts demand that the
 * extra-time caption and digits are absent from the page, not merely hidden.
 */
async function expectIdle(s: Screen) {
  await expect(s.game).toHaveText('00:00');
  await expect(s.extraCaption).toHaveCount(0);
  await expect(s.extra).toHaveCount(0);
  await expect(s.play).toBeEnabled();
  await expect(s.stop).toBeDisabled();
  await expect(s.reset).toBeEnabled();
  await expect(s.gear).toBeEnabled();
}

/**
 * Needs a clock that is not running, since the gear is disabled while it counts. It leaves by
 * Return, so looking at the settings stores nothing, and waits for the clock screen so that the
 * caller can go on from there.
 */
async function expectSettings(s: Screen, gameLength: string, extraTime: string) {
  await s.tap(s.gear);
  await expect(s.gameValue).toHaveText(gameLength);
  await expect(s.extraValue).toHaveText(extraTime);
  await s.tap(s.returnButton);
  await expect(s.game).toBeVisible();
}

test('runs the default game to 08:00, then two minutes of extra time, then only Reset is left', async ({
  app,
  page,
}) => {
  const s = await openStopwatch(app, page);
  await expectIdle(s);
  await s.tap(s.play);
  await expect(s.play).toBeDisabled();
  await expect(s.stop).toBeEnabled();
  await expect(s.gear).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(s.game).toHaveText('00:01');
  // 1 + 478 = 479 seconds, one short of the 480 that make 8 minutes, so the extra time must not
  // show yet.
  await page.clock.runFor(478_000);
  await expect(s.game).toHaveText('07:59');
  await expect(s.extraCaption).toHaveCount(0);
  // The 480th second ends the game and brings up the extra time at 00:00 in the same step; Stop
  // stays enabled because the clock runs on.
  await page.clock.runFor(1000);
  await expect(s.game).toHaveText('08:00');
  await expect(s.extraCaption).toHaveText('Extra Time');
  await expect(s.extra).toHaveText('00:00');
  await expect(s.stop).toBeEnabled();
  await page.clock.runFor(119_000);
  await expect(s.extra).toHaveText('01:59');
  await page.clock.runFor(1000);
  await expect(s.extra).toHaveText('02:00');
  await expect(s.game).toHaveText('08:00');
  await expectFinished(s);
  // Ten more seconds must leave 02:00 standing: a finished clock no longer counts.
  await page.clock.runFor(10_000);
  await expect(s.extra).toHaveText('02:00');
});

test('stop and resume count only running time, and a tick after a sleep makes up the missed seconds', async ({
  app,
  page,
}) => {
  const s = await openStopwatch(app, page, { MatchTime: 1, MatchExtraTime: 2 });
  await s.tap(s.play);
  await page.clock.runFor(25_000);
  await expect(s.game).toHaveText('00:25');
  await s.tap(s.stop);
  await expect(s.play).toBeEnabled();
  await expect(s.stop).toBeDisabled();
  await expect(s.gear).toBeEnabled();
  await page.clock.runFor(10_000);
  await expect(s.game).toHaveText('00:25');
  await s.tap(s.play);
  // 25 + 1 = 26. Had the ten paused seconds counted, this would read 00:36.
  await page.clock.runFor(1000);
  await expect(s.game).toHaveText('00:26');

  // The device sleeps for half a minute: the one tick that comes then counts all of it.
  await page.clock.fastForward(30_000);
  // The screen is drawn on the next frame, which the paused clock only gives when time moves on.
  await page.clock.runFor(100);
  // 26 + 30 = 56; the 100 ms for drawing adds no full second.
  await expect(s.game).toHaveText('00:56');
  await page.clock.runFor(4000);
  await expect(s.game).toHaveText('01:00');
  await expect(s.extra).toHaveText('00:00');

  // The same pause in extra time: 5 seconds run, 10 stand still and 1 runs, giving 00:06, while
  // the game digits stay at their full minute.
  await page.clock.runFor(5000);
  await expect(s.extra).toHaveText('00:05');
  await s.tap(s.stop);
  await expect(s.play).toBeEnabled();
  await expect(s.gear).toBeEnabled();
  await page.clock.runFor(10_000);
  await s.tap(s.play);
  await page.clock.runFor(1000);
  await expect(s.extra).toHaveText('00:06');
  await expect(s.game).toHaveText('01:00');
});

/**
 * Pairs a state's name, used in the test title, with the steps that reach it from an idle clock.
 * The times assume one minute of game and one of extra time: 63 seconds is 3 into the extra time,
 * and 121 is one past the end of both. The comma expressions await their steps from left to right.
 */
const STATES: [string, (s: Screen, page: Page) => Promise<void>][] = [
  ['idle', async () => undefined],
  ['game running', async (s, page) => (await s.tap(s.play), await page.clock.runFor(3000))],
  [
    'game paused',
    async (s, page) => (await s.tap(s.play), await page.clock.runFor(3000), await s.tap(s.stop)),
  ],
  ['extra running', async (s, page) => (await s.tap(s.play), await page.clock.runFor(63_000))],
  [
    'extra paused',
    async (s, page) => (await s.tap(s.play), await page.clock.runFor(63_000), await s.tap(s.stop)),
  ],
  [
    'finished',
    async (s, page) => (await s.tap(s.play), await page.clock.runFor(121_000), await expectFinished(s)),
  ],
];

for (const [state, reach] of STATES) {
  test(`Reset from ${state} gives an idle clock at 00:00`, async ({ app, page }) => {
    const s = await openStopwatch(app, page, { MatchTime: 1, MatchExtraTime: 1 });
    await reach(s, page);
    await s.tap(s.reset);
    await expectIdle(s);
    // Three seconds without a change show that no tick outlives Reset. The 00:01 after Play then
    // shows that counting starts from zero, with nothing left of the earlier run.
    await page.clock.runFor(3000);
    await expect(s.game).toHaveText('00:00');
    await s.tap(s.play);
    await page.clock.runFor(1000);
    await expect(s.game).toHaveText('00:01');
  });
}

test('saved settings are stored, used at once and read back after a reload, 0 extra time included', async ({
  app,
  page,
}) => {
  const s = await openStopwatch(app, page);
  await s.tap(s.gear);
  await expect(s.gameValue).toHaveText('8');
  await expect(s.extraValue).toHaveText('2');
  // Three taps on a value of 2: the third finds 0 already and must not go below it.
  for (let i = 0; i < 3; i++) await s.tap(s.extraMinus);
  await expect(s.extraValue).toHaveText('0');
  // 8 - 1 - 1 + 1 = 7, so both game buttons are used.
  await s.tap(s.gameMinus);
  await s.tap(s.gameMinus);
  await s.tap(s.gamePlus);
  await expect(s.gameValue).toHaveText('7');
  await s.tap(s.save);
  await expectIdle(s);
  // Polled because the screen may change before the value is stored. toBe also demands a number,
  // not the text "7".
  await expect.poll(() => app.read('MatchTime')).toBe(7);
  await expect.poll(() => app.read('MatchExtraTime')).toBe(0);

  await s.tap(s.play);
  // 420 seconds are the 7 minutes just saved. With 0 extra time the clock does not finish at 07:00
  // but one second later, with the extra time at 00:01.
  await page.clock.runFor(420_000);
  await expect(s.game).toHaveText('07:00');
  await expect(s.extra).toHaveText('00:00');
  await page.clock.runFor(1000);
  await expect(s.extra).toHaveText('00:01');
  await expectFinished(s);

  // The finished clock is stored and comes back finished; Reset makes it idle again.
  await page.reload();
  // The 50 ms limit lets a failing try end quickly instead of waiting out the full expect timeout
  // while the page is still loading.
  await runUntil(page, () => expect(s.extra).toHaveText('00:01', { timeout: 50 }));
  await expect(s.game).toHaveText('07:00');
  await expectFinished(s);
  await s.tap(s.reset);
  await expectIdle(s);
  await expectSettings(s, '7', '0');
  expect(await app.read('MatchExtraTime')).toBe(0);
});

test('Return keeps the old settings and stores nothing', async ({ app, page }) => {
  const s = await openStopwatch(app, page, { MatchTime: 10, MatchExtraTime: 3 });
  await s.tap(s.gear);
  await expect(s.gameValue).toHaveText('10');
  await expect(s.extraValue).toHaveText('3');
  // 10 - 8 = 2, which puts the game length below the extra time of 3.
  for (let i = 0; i < 8; i++) await s.tap(s.gameMinus);
  await expect(s.gameValue).toHaveText('2');
  // Lowering the game length leaves the extra time above it; plus then does nothing and minus still works.
  await expect(s.extraValue).toHaveText('3');
  await s.tap(s.extraPlus);
  await expect(s.extraValue).toHaveText('3');
  await s.tap(s.extraMinus);
  await expect(s.extraValue).toHaveText('2');
  await s.tap(s.returnButton);
  await expectIdle(s);
  expect(await app.read('MatchTime')).toBe(10);
  expect(await app.read('MatchExtraTime')).toBe(3);
  // Opening the settings again must show the stored 10 and 3, not the 2 and 2 left on the screen
  // before Return.
  await s.tap(s.gear);
  await expect(s.gameValue).toHaveText('10');
  await expect(s.extraValue).toHaveText('3');
});

test('the clock goes on counting while another page is visited and is found again through the side menu', async ({
  app,
  page,
}) => {
  const s = await openStopwatch(app, page);
  // "from" is the tag of the page being left. It narrows the menu button to that page, because
  // Ionic can keep earlier pages in the document. The last wait, for that page to be hidden, keeps
  // the next step from acting during the transition.
  const sideMenuTo = async (from: string, route: string) => {
    await page.locator(`${from} app-page-header .menu-button`).click();
    const entry = page.locator(`ion-menu ion-item[data-route="${route}"]`);
    await runUntil(page, () => expect(entry).toBeVisible({ timeout: 50 }));
    await entry.click();
    await runUntil(page, async () => {
      await expect(page).toHaveURL(new RegExp(`${route}$`), { timeout: 50 });
      await expect(page.locator('ion-menu')).toBeHidden({ timeout: 50 });
      await expect(page.locator(from)).toBeHidden({ timeout: 50 });
    });
  };
  // Turns "01:05" into 65. An empty text gives NaN, which fails the comparisons below instead of
  // passing as 0.
  const seconds = async () => {
    const [m, sec] = ((await s.game.textContent()) ?? '').split(':').map(Number);
    return m * 60 + sec;
  };
  await s.tap(s.play);
  await page.clock.runFor(5000);
  await expect(s.game).toHaveText('00:05');

  await sideMenuTo('app-stopwatch', '/about');
  await page.clock.runFor(10_000);
  await sideMenuTo('app-about', '/stopwatch');
  // The page history went back to the page it had: the one above it is closed.
  await runUntil(page, () => expect(page.locator('app-about')).toHaveCount(0, { timeout: 50 }));
  await expect(page.locator('app-stopwatch')).toHaveCount(1);
  await runUntil(page, () => expect(s.game).toBeVisible({ timeout: 50 }));
  // Ten seconds away, plus the little time the page changes took.
  const back = await seconds();
  // At least 5 + 10 seconds; the upper limit leaves the page changes less than ten.
  expect(back).toBeGreaterThanOrEqual(15);
  expect(back).toBeLessThan(25);
  await expect(s.play).toBeDisabled();
  await page.clock.runFor(1000);
  await expect.poll(seconds).toBe(back + 1);

  // "Menu" starts a new history: the stopwatch page ends, and one made anew carries on with the stored clock.
  await sideMenuTo('app-stopwatch', '/menu');
  await page.locator('.tile[data-route="/stopwatch"]').click();
  // A disabled Play shows that the new page has taken up the running clock, so its digits can be
  // read.
  await runUntil(page, async () => {
    await expect(page).toHaveURL(/\/stopwatch$/, { timeout: 50 });
    await expect(s.play).toBeDisabled({ timeout: 50 });
  });
  const anew = await seconds();
  expect(anew).toBeGreaterThan(back);
  await page.clock.runFor(3000);
  await expect.poll(seconds).toBe(anew + 3);
  await s.tap(s.reset);
  await expectIdle(s);
  await page.clock.runFor(3000);
  await expect(s.game).toHaveText('00:00');
});

/**
 * Starts and ends on the clock screen, with the gear enabled. Places are measured from the left
 * edge in both languages, so the same comparison can tell a mirrored part from one that stays put.
 */
async function expectLayout(s: Screen, lang: Lang) {
  // A box is null when the element is not visible; the check fails with a clear message before the
  // value is used.
  const box = async (l: {
    boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null>;
  }) => {
    const b = await l.boundingBox();
    expect(b).not.toBeNull();
    return b!;
  };
  const card = await box(s.card);
  const gear = await box(s.gear);
  expect(card.x + card.width - (gear.x + gear.width)).toBeLessThan(16);
  expect(gear.y - card.y).toBeLessThan(16);
  expect((await box(s.gameMinutes)).x).toBeLessThan((await box(s.gameSeconds)).x);
  // Digits of equal width keep the clock from shifting sideways as it counts.
  expect(await s.game.evaluate((e) => getComputedStyle(e.querySelector('.digits')!).fontVariantNumeric)).toBe(
    'tabular-nums',
  );

  await s.tap(s.gear);
  for (const [plus, value, minus] of [
    [s.gamePlus, s.gameValue, s.gameMinus],
    [s.extraPlus, s.extraValue, s.extraMinus],
  ]) {
    const [p, v, m] = [await box(plus), await box(value), await box(minus)];
    expect(p.x).toBeLessThan(v.x);
    expect(v.x).toBeLessThan(m.x);
  }
  const [ret, save] = [await box(s.returnButton), await box(s.save)];
  // Return and Save follow the text direction, unlike the gear and the steppers, which keep their
  // places in Hebrew.
  if (lang === 'he') expect(ret.x).toBeGreaterThan(save.x);
  else expect(ret.x).toBeLessThan(save.x);
  await expect(s.returnButton).toHaveText(TEXTS[lang]['Return']);
  await s.tap(s.returnButton);
}

test('English layout: gear at the top right, plus left of its number, Return before Save', async ({
  app,
  page,
}) => {
  const s = await openStopwatch(app, page);
  await expectLayout(s, 'en');
});

test.describe('in Hebrew', () => {
  test.use({ locale: 'he-IL' });

  test('gear still at the top right, steppers not mirrored, Return at the right, and the clock runs', async ({
    app,
    page,
  }) => {
    const s = await openStopwatch(app, page, {}, 'he');
    await expect(page.locator('app-stopwatch-view ion-card')).toHaveAttribute('dir', 'rtl');
    await expectLayout(s, 'he');
    await s.tap(s.play);
    // 61 seconds carry into the minutes as 01:01, written in the same order as in English.
    await page.clock.runFor(61_000);
    await expect(s.game).toHaveText('01:01');
    await s.tap(s.stop);
    await expect(s.gear).toBeEnabled();
  });
});
