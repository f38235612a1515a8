import { Locator } from '@playwright/test';
import { expect, noteEvents, test, Lang, LABELS, TEXTS } from './fixtures';
import { settled } from './fixtures';

/**
 * The checks below expect Green and Blue to be taken and exactly two locks, so these colours and
 * the number of teams must change together with them.
 */
const TEAMS = [
  { Id: 't1', Name: 'Lions', Color: 0, ColorCode: '#46af4a' },
  { Id: 't2', Name: 'Tigers', Color: 1, ColorCode: '#3d4db7' },
];

/** Whether `inner` lies within `outer`, both measured in the same frame. */
const inside = async (inner: Locator, outer: Locator) =>
  outer.evaluate(
    (o, el) => {
      const [i, box] = [el!.getBoundingClientRect(), o.getBoundingClientRect()];
      // Touching edges count as inside. The outer shape is the bounding rectangle, so the corners
      // outside a round circle count too.
      return i.left >= box.left && i.top >= box.top && i.right <= box.right && i.bottom <= box.bottom;
    },
    await inner.elementHandle(),
  );

for (const width of [320, 390]) {
  for (const lang of ['en', 'he'] as Lang[]) {
    const t = TEXTS[lang];
    test.describe(`${width} px, ${lang}`, () => {
      test.use({ viewport: { width, height: width === 320 ? 640 : 844 } });

      test('taken colours carry a lock and are announced as taken and unavailable', async ({ app, page }) => {
        await app.seed({ SELECTED_LANGUAGE: lang, MyTeams: TEAMS });
        await app.open('/games');
        await page.getByRole('button', { name: LABELS[lang]['AddTeam'], exact: true }).click();
        // The dialog rises into place; the lock and its circle are measured once it stands.
        const standing = page.evaluate(
          () =>
            new Promise((resolve) =>
              document.addEventListener('ionModalDidPresent', resolve, { once: true }),
            ),
        );
        await page.locator('app-team-details .color-bar').click();
        await standing;
        const picker = page.locator('app-modal-color');
        await expect(picker.locator('button.circle')).toHaveCount(20);
        await settled(page);

        for (const name of [t['Green'], t['Blue']]) {
          const circle = picker.getByRole('button', { name, exact: true });
          await expect(circle).toBeDisabled();
          await expect(circle).toHaveAccessibleDescription(LABELS[lang]['Taken']);
          const lock = circle.locator('ion-icon.lock');
          await expect(lock).toBeVisible();
          expect(await inside(lock, circle)).toBe(true);
        }
        // The colour itself still shows under the lock: not faded to a pale ghost.
        const opacity = await picker
          .getByRole('button', { name: t['Green'], exact: true })
          .evaluate((el) => Number(getComputedStyle(el).opacity));
        expect(opacity).toBe(1);

        const free = picker.getByRole('button', { name: t['Red'], exact: true });
        await expect(free).toBeEnabled();
        await expect(free).toHaveAccessibleDescription('');
        await expect(free.locator('ion-icon.lock')).toHaveCount(0);
        await expect(picker.locator('ion-icon.lock')).toHaveCount(2);

        // A tap on a taken colour chooses nothing: the picker stays, and the free colour tapped after it is
        // the one the picker closes with, once.
        const closings = await noteEvents(page, 'ionModalWillDismiss');
        await picker.getByRole('button', { name: t['Blue'], exact: true }).click({ force: true });
        await expect(picker).toBeVisible();
        const red = await free.evaluate((el) => getComputedStyle(el).backgroundColor);
        await free.click();
        await expect(picker).toHaveCount(0);
        expect(await closings()).toEqual([
          expect.objectContaining({ data: expect.objectContaining({ Color: expect.any(Number) }) }),
        ]);
        await expect(page.locator('app-team-details .color-bar')).toHaveCSS('background-color', red);
      });
    });
  }
}
