import { Page } from '@playwright/test';
import { expect, noteEvents, test } from './fixtures';
import { settled, shownPage } from './fixtures';

type Lang = 'en' | 'he';
const FIELD: Record<Lang, { label: string; name: string }> = {
  en: { label: 'Language', name: 'English' },
  he: { label: 'שפה', name: 'עברית' },
};

const popover = (page: Page) => page.locator('ion-popover');

async function openSettings(
  page: Page,
  app: { seed(v: object): Promise<void>; open(p: string): Promise<void> },
  lang: Lang,
) {
  await app.seed({ SELECTED_LANGUAGE: lang });
  await app.open('/settings');
  await settled(page);
}

for (const lang of ['en', 'he'] as Lang[]) {
  const { label, name } = FIELD[lang];

  test(`the language field is one control named by its label and value, its choice one named radio group (${lang})`, async ({
    app,
    page,
  }) => {
    await openSettings(page, app, lang);
    const card = shownPage(page).locator('ion-card');
    // One control for the field, and nothing else on the card that speaks of the language.
    await expect(card.getByRole('button', { name: `${label} ${name}`, exact: true })).toBeVisible();
    const tree = await card.ariaSnapshot();
    const controls = tree
      .split('\n')
      .filter((line) => /- (button|combobox|textbox|listbox|radio|switch|checkbox|link)\b/.test(line));
    expect(controls.filter((line) => line.includes(label))).toEqual([
      expect.stringContaining(`button "${label} ${name}"`),
    ]);

    await card.getByRole('button', { name: `${label} ${name}`, exact: true }).click();
    const group = popover(page).getByRole('radiogroup', { name: label, exact: true });
    await expect(group).toBeVisible();
    await expect(popover(page)).toHaveAttribute('role', 'dialog');
    await expect(popover(page)).toHaveAttribute('aria-label', label);
    await expect(popover(page)).toHaveAttribute('dir', lang === 'he' ? 'rtl' : 'ltr');
    // The two languages by code, each under its own name, the current one chosen; no list round them.
    await expect(group.getByRole('radio')).toHaveText(['English', 'עברית']);
    await expect(group.getByRole('radio', { name, exact: true })).toBeChecked();
    await expect(popover(page).getByRole('list')).toHaveCount(0);
    await expect(popover(page).getByRole('radiogroup')).toHaveCount(1);

    // The pop-over opens over the field's lower half, as wide as the field.
    const field = (await card.locator('ion-item.language').boundingBox())!;
    const content = () => popover(page).locator('ion-radio-group').boundingBox();
    // Measured once the opening animation has ended.
    await expect.poll(async () => Math.abs((await content())!.width - field.width)).toBeLessThanOrEqual(16);
    expect((await content())!.y).toBeGreaterThanOrEqual(field.y + field.height / 2 - 1);

    await page.keyboard.press('Escape');
    await expect(popover(page)).toHaveCount(0);
    expect(await app.read('SELECTED_LANGUAGE')).toBe(lang);
  });
}

test('the keyboard opens the choice, moves through it without picking, and picks with Enter', async ({
  app,
  page,
}) => {
  await openSettings(page, app, 'en');
  const field = shownPage(page).getByRole('button', { name: 'Language English', exact: true });
  await field.focus();
  const closings = await noteEvents(page, 'ionPopoverWillDismiss');
  await page.keyboard.press('Enter');
  const group = popover(page).getByRole('radiogroup', { name: 'Language' });
  await expect(group).toBeVisible();
  await expect(group.getByRole('radio', { name: 'English' })).toBeChecked();

  await expect(group.getByRole('radio', { name: 'English' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(group.getByRole('radio', { name: 'עברית' })).toBeFocused();
  // The Enter that opened the pop-over picked nothing: after the arrow's move it is still open and has not
  // begun to close.
  await expect(popover(page)).toHaveCount(1);
  expect(await closings()).toEqual([]);
  await page.keyboard.press('Escape');
  await expect.poll(closings).toHaveLength(1);
  await expect(popover(page)).toHaveCount(0);
  expect(await app.read('SELECTED_LANGUAGE')).toBe('en');
  await expect(field).toBeVisible();

  await field.focus();
  await page.keyboard.press('Space');
  await expect(group.getByRole('radio', { name: 'English' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  const reloaded = page.waitForEvent('load');
  await page.keyboard.press('Enter');
  await reloaded;
  await expect(shownPage(page).getByRole('button', { name: 'שפה עברית', exact: true })).toBeVisible();
  expect(await app.read('SELECTED_LANGUAGE')).toBe('he');
});
