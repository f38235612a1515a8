import { Locator, Page } from '@playwright/test';
import { expect, test, LABELS, TEXTS } from './fixtures';

const team = (Id: string, Name: string, Color: number, ColorCode: string) => ({ Id, Name, Color, ColorCode });
// Long names, so the buttons' names and the row are at their widest.
const HOME = team('t1', 'Hapoel Kfar Sab', 0, '#46af4a');
const AWAY = team('t2', 'Maccabi Netanya', 1, '#3d4db7');

async function box(l: Locator) {
  const b = await l.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

/** Chooses a team in one of the add-game drop-downs. */
async function choose(page: Page, lang: 'en' | 'he', which: 'home' | 'away', name: string): Promise<void> {
  await page.locator(`app-add-game app-picker-field.${which}-select`).click();
  const dialog = page.locator('ion-alert');
  await dialog.locator('button.alert-radio-button').filter({ hasText: name }).click();
  await dialog.getByRole('button', { name: TEXTS[lang]['Ok'], exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

for (const lang of ['en', 'he'] as const) {
  for (const width of [390, 320]) {
    test.describe(`game counters in ${lang === 'en' ? 'English' : 'Hebrew'} at ${width} px`, () => {
      test.use({ viewport: { width, height: 700 }, ...(lang === 'he' ? { locale: 'he-IL' } : {}) });

      test('every plus and minus is at least 44 × 44, apart from its neighbours, and inside the screen', async ({
        app,
        page,
      }) => {
        await app.seed({ MyTeams: [HOME, AWAY] });
        await app.open('/games');
        await page.getByRole('tab', { name: LABELS[lang]['GamesTab'], exact: true }).click();
        await page.locator('ion-fab-button.add-game button').click();
        await choose(page, lang, 'home', HOME.Name);
        await choose(page, lang, 'away', AWAY.Name);
        await page.locator('app-add-game ion-button.next button').click();

        const counters = page.locator('app-game-details');
        for (const key of ['Goals', 'Corners', 'Shots', 'ShotsOnTarget', 'Fouls', 'Offsides']) {
          const name = (step: 'Increase' | 'Decrease', side: typeof HOME) =>
            `${LABELS[lang][step]} ${TEXTS[lang][key]} ${side.Name}`;
          const button = (step: 'Increase' | 'Decrease', side: typeof HOME) =>
            counters.getByRole('button', { name: name(step, side), exact: true });
          // Left to right on screen in both languages: home minus, home plus, away minus, away plus.
          const boxes = [
            await box(button('Decrease', HOME)),
            await box(button('Increase', HOME)),
            await box(button('Decrease', AWAY)),
            await box(button('Increase', AWAY)),
          ];
          for (const b of boxes) {
            expect(b.width).toBeGreaterThanOrEqual(44);
            expect(b.height).toBeGreaterThanOrEqual(44);
            expect(b.x).toBeGreaterThanOrEqual(0);
            expect(b.x + b.width).toBeLessThanOrEqual(width);
          }
          for (let i = 1; i < boxes.length; i++) {
            // The value sits between minus and plus: a clear gap, never touching.
            expect(boxes[i].x - (boxes[i - 1].x + boxes[i - 1].width)).toBeGreaterThanOrEqual(24);
          }
          // Home and away stand apart, the counter's name between them.
          const label = await box(counters.locator(`.counter-row[data-counter="${key}"] .label`));
          expect(label.x).toBeGreaterThanOrEqual(boxes[1].x + boxes[1].width + 4);
          expect(label.x + label.width).toBeLessThanOrEqual(boxes[2].x - 4);
        }

        // Still counting: two taps on home's plus for the goals, shown between its buttons.
        const goalsPlus = counters.getByRole('button', {
          name: `${LABELS[lang]['Increase']} ${TEXTS[lang]['Goals']} ${HOME.Name}`,
          exact: true,
        });
        await goalsPlus.click();
        await goalsPlus.click();
        await expect(counters.locator('.counter-row[data-counter="Goals"] .home .value')).toHaveText('2');
      });
    });
  }
}
