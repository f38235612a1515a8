import { Locator, Page } from '@playwright/test';
import { contrast, expect, test, Lang, LABELS, TEXTS, numberedId } from './fixtures';

/** Eight players, a Hebrew name among them, with rates and positions. */
const PLAYERS = ['Avi', 'Bo', 'Cy', 'דנה', 'Eli', 'Gil', 'Noa', 'Tal'].map((Name, i) => ({
  Id: numberedId(i + 1),
  Name,
  Rate: 1 + (i % 9) / 2,
  RateDisplay: `${1 + (i % 9) / 2} ★`,
  Position: 1 + (i % 8),
  PositionName: 'CM',
}));

/** How a tick box is drawn: its box, frame, fill and tick colours, and the colour of the line behind it. */
const looks = (box: Locator) =>
  box.evaluate((el) => {
    const cs = getComputedStyle(el);
    const tick = getComputedStyle(el, '::before');
    let behind = el.parentElement;
    while (behind && getComputedStyle(behind).backgroundColor.replace(/\s/g, '') === 'rgba(0,0,0,0)')
      behind = behind.parentElement;
    const b = el.getBoundingClientRect();
    return {
      box: { x: b.x, width: Math.round(b.width), height: Math.round(b.height) },
      surface: behind ? getComputedStyle(behind).backgroundColor : 'rgb(255, 255, 255)',
      frame: cs.borderTopColor,
      fill: cs.backgroundColor,
      tick: tick.backgroundColor,
      tickShown: tick.opacity === '1',
      ring: cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2,
    };
  });

async function openSelection(page: Page, lang: Lang) {
  const step = page.locator('app-teams-creation');
  const quantity = step.locator('app-players-and-teams-quantity');
  await quantity.locator('ion-toggle.include-position').click();
  await quantity.locator('ion-toggle.use-my-players').click();
  await quantity.getByRole('button', { name: TEXTS[lang]['Next'], exact: true }).click();
  return step.locator('app-players-selection');
}

for (const scheme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'he'] as Lang[]) {
    test.describe(`the selection step on a ${scheme} phone (${lang})`, () => {
      test.use({ colorScheme: scheme });

      test('plain lines in a list, each box named by its player, readable, reached by the keyboard, ticked by a tap on its line', async ({
        app,
        page,
      }) => {
        await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: PLAYERS });
        await app.open('/teams-creation');
        const selection = await openSelection(page, lang);
        const box = (name: string) => selection.getByRole('checkbox', { name, exact: true });
        const all = box(LABELS[lang]['SelectAll']);
        const counter = selection.locator('.counter');
        await expect(box('Avi')).toBeVisible();

        // Light lines: no toolkit list, line or tick-box components; a list of the header line and one line a
        // player, in stored order, each line's box named by its player.
        await expect(selection.locator('ion-list, ion-item, ion-checkbox, ion-label')).toHaveCount(0);
        const list = selection.getByRole('list');
        await expect(list.getByRole('listitem')).toHaveCount(PLAYERS.length + 1);
        await expect(list.getByRole('listitem').first()).toContainText(TEXTS[lang]['PlayerName']);
        await expect(list.getByRole('checkbox')).toHaveCount(PLAYERS.length + 1);
        for (const [i, p] of PLAYERS.entries())
          await expect(
            list
              .getByRole('listitem')
              .nth(i + 1)
              .getByRole('checkbox'),
          ).toHaveAccessibleName(p.Name);

        // Clear: an 18-pixel square at the line's start, its frame standing out from the line, no tick drawn.
        const clear = await looks(box('Avi'));
        expect(clear.box.width).toBe(18);
        expect(clear.box.height).toBe(18);
        expect(clear.tickShown).toBe(false);
        expect(contrast(clear.frame, clear.surface)).toBeGreaterThanOrEqual(3);
        const name = await selection.locator('.saved-player .name-column').first().boundingBox();
        if (lang === 'he') expect(clear.box.x).toBeGreaterThan(name!.x + name!.width);
        else expect(clear.box.x + clear.box.width).toBeLessThan(name!.x);

        // The keyboard goes from "Select all" to the first player's box, shows a ring there, and Space ticks
        // and clears it.
        await all.focus();
        await page.keyboard.press('Tab');
        await expect(box('Avi')).toBeFocused();
        expect((await looks(box('Avi'))).ring).toBe(true);
        await page.keyboard.press('Space');
        await expect(box('Avi')).toBeChecked();
        await expect(counter).toContainText('1 /');
        await expect(all).not.toBeChecked();

        // Ticked: filled (once its short fade is over) with a colour that stands out from the line, the tick
        // readable on the fill.
        await expect
          .poll(async () => {
            const l = await looks(box('Avi'));
            return l.tickShown && Math.min(contrast(l.fill, l.surface), contrast(l.tick, l.fill));
          })
          .toBeGreaterThanOrEqual(3);
        await page.keyboard.press('Space');
        await expect(box('Avi')).not.toBeChecked();
        await expect(counter).toContainText('0 /');

        // A tap on a player's name, or on the rate beside it, ticks the box of that line only.
        const line = (n: string) =>
          selection
            .locator('.saved-player')
            .filter({ has: page.getByRole('checkbox', { name: n, exact: true }) });
        await line('דנה').locator('.name-column').click();
        await expect(box('דנה')).toBeChecked();
        await line('Eli').locator('.rate-column').click();
        await expect(box('Eli')).toBeChecked();
        await expect(box('Cy')).not.toBeChecked();
        await expect(counter).toContainText('2 /');
        await line('Eli').locator('.name-column').click();
        await expect(box('Eli')).not.toBeChecked();
        await expect(counter).toContainText('1 /');
      });
    });
  }
}

test('with no saved players, "Select all" stays clear when tapped and Next still goes on', async ({
  app,
  page,
}) => {
  await app.seed({ SELECTED_LANGUAGE: 'en', MyPlayers: [] });
  await app.open('/teams-creation');
  const selection = await openSelection(page, 'en');
  const all = selection.getByRole('checkbox', { name: 'Select all', exact: true });
  await expect(all).toBeVisible();
  await expect(selection.locator('.saved-player')).toHaveCount(0);
  await all.click();
  await expect(all).not.toBeChecked();
  await expect(selection.locator('.counter')).toContainText('0 /');
  await selection.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.locator('app-players-detail')).toBeVisible();
});
