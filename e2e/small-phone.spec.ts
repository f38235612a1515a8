import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Lang = 'en' | 'he';
type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, `${locator} has a box`).not.toBeNull();
  return b!;
}

/** The box of an element's text itself, as drawn: a stretched element would give its cell instead. */
async function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

const WIDTHS = [320, 390];

for (const width of WIDTHS) {
  for (const lang of ['en', 'he'] as Lang[]) {
    test.describe(`${width} px, ${lang}`, () => {
      test.use({ viewport: { width, height: width === 320 ? 640 : 844 } });

      test('the extra-time clock keeps its digits together, as the game clock does', async ({
        app,
        page,
      }) => {
        await page.clock.install();
        await app.seed({ SELECTED_LANGUAGE: lang, MatchTime: 1, MatchExtraTime: 3 });
        await app.open('/stopwatch');
        const play = page.locator('app-stopwatch-view ion-button.play');
        await expect(play).toBeEnabled();
        await play.click();
        await page.clock.runFor(61_000);
        await expect(page.locator('.extra-clock')).toHaveText('00:01');
        const spread = async (clock: Locator) => {
          const [m, c, s] = await Promise.all(
            ['.minutes', '.colon', '.seconds'].map((part) => textBox(clock.locator(`.digits${part}`))),
          );
          const size = await clock
            .locator('.digits.minutes')
            .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
          // Space between the drawn digits, less the colon, as a share of the digits' size.
          return { gaps: (s.x - (m.x + m.width) - c.width) / size, centre: (m.x + s.x + s.width) / 2 };
        };
        const game = await spread(page.locator('.game-clock'));
        const extra = await spread(page.locator('.extra-clock'));
        expect(game.gaps).toBeLessThanOrEqual(0.3);
        expect(extra.gaps).toBeLessThanOrEqual(0.3);
        expect(Math.abs(extra.centre - game.centre)).toBeLessThanOrEqual(4);
      });
    });
  }
}
