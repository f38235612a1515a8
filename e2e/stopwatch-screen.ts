import { Locator, Page } from '@playwright/test';
import { AppFixture, expect, LABELS, Lang, StoreContents, TEXTS } from './fixtures';

// The stopwatch as the browser tests read and drive it, with the page clock under the test's control.

/** Fake time allowed to pass after each click, so that the frames that render its effect come. */
export const FRAME = 50;

export function stopwatchScreen(page: Page, lang: Lang = 'en') {
  const t = TEXTS[lang];
  const l = LABELS[lang];
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  return {
    /** Clicks, then lets the screen catch up: with the page clock standing still nothing renders by itself. */
    async tap(target: Locator) {
      await target.click();
      await page.clock.runFor(FRAME);
    },
    card: page.locator('app-stopwatch-view ion-card'),
    game: page.locator('app-stopwatch-view .game-clock'),
    gameMinutes: page.locator('app-stopwatch-view .game-clock .minutes'),
    gameSeconds: page.locator('app-stopwatch-view .game-clock .seconds'),
    extra: page.locator('app-stopwatch-view .extra-clock'),
    extraCaption: page.locator('app-stopwatch-view .extra-caption'),
    play: button(l['Play']),
    stop: button(l['Stop']),
    reset: button(l['Reset']),
    gear: button(l['StopwatchSettings']),
    gameValue: page.locator('app-stopwatch-settings .game-length .value'),
    extraValue: page.locator('app-stopwatch-settings .extra-time .value'),
    gamePlus: button(`${l['Increase']} ${t['GameLength']}`),
    gameMinus: button(`${l['Decrease']} ${t['GameLength']}`),
    extraPlus: button(`${l['Increase']} ${t['ExtraTime']}`),
    extraMinus: button(`${l['Decrease']} ${t['ExtraTime']}`),
    returnButton: page.locator('app-stopwatch-settings ion-button.return'),
    save: page.locator('app-stopwatch-settings ion-button.save'),
  };
}
export type StopwatchScreen = ReturnType<typeof stopwatchScreen>;

/**
 * Opens the stopwatch, idle, with `stored` in the store (nothing seeded when empty) and the page clock standing
 * still on a whole second, so that readings do not depend on where in a second the test started. Time passes
 * only when the test runs the clock.
 */
export async function openStopwatch(
  app: AppFixture,
  page: Page,
  stored: StoreContents = {},
  lang: Lang = 'en',
): Promise<StopwatchScreen> {
  await page.clock.install();
  if (Object.keys(stored).length) await app.seed(stored);
  await app.open('/stopwatch');
  const s = stopwatchScreen(page, lang);
  await expect(s.game).toHaveText('00:00');
  await expect(s.play).toBeEnabled();
  await page.clock.pauseAt(Math.ceil(Date.now() / 1000) * 1000 + 60_000);
  return s;
}

/** Page changes take frames and animations: lets fake time pass in small steps until the check holds. */
export function runUntil(page: Page, check: () => Promise<unknown>) {
  return expect(async () => {
    await page.clock.runFor(FRAME);
    await check();
  }).toPass({ timeout: 15_000, intervals: [10] });
}

/** Both ends are over: only Reset is left to press. */
export async function expectFinished(s: StopwatchScreen) {
  await expect(s.play).toBeDisabled();
  await expect(s.stop).toBeDisabled();
  await expect(s.gear).toBeDisabled();
  await expect(s.reset).toBeEnabled();
}
