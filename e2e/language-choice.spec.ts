/*
 * Checks the settings page's language field and the alert in which a language is chosen, in
 * English and Hebrew. Both tests seed the stored language, open the settings page, and compare
 * what the accessibility roles report with what is stored. The first leaves the alert by Escape
 * and expects the stored value unchanged; the second does the same, then picks Hebrew with the
 * keyboard and follows the page load that comes with it.
 */
import { Page } from '@playwright/test';
import { expect, noteEvents, test } from './fixtures';
import { settled, shownPage } from './fixtures';

type Lang = 'en' | 'he';
const FIELD: Record<Lang, { label: string; name: string }> = {
  en: { label: 'Language', name: 'English' },
  he: { label: 'שפה', name: 'עברית' },
};

const choice = (page: Page) => page.locator('ion-alert');

/**
 * The seed comes before the open so that the page loads with the language already stored; the wait
 * comes last so that callers can read the page at once.
 */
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

  test(`the language field is one control named by its label and value, its choice one named group of radios (${lang})`, async ({
    app,
    page,
  }) => {
    await openSettings(page, app, lang);
    const card = shownPage(page).locator('ion-card');
    // One control for the field, and nothing else on the card that speaks of the language.
    await expect(card.getByRole('button', { name: `${label} ${name}`, exact: true })).toBeVisible();
    const tree = await card.ariaSnapshot();
    // The snapshot is text with one node a line, so keeping the lines that carry an interactive
    // role leaves only the controls.
    const controls = tree
      .split('\n')
      .filter((line) => /- (button|combobox|textbox|listbox|radio|switch|checkbox|link)\b/.test(line));
    expect(controls.filter((line) => line.includes(label))).toEqual([
      expect.stringContaining(`button "${label} ${name}"`),
    ]);

    await card.getByRole('button', { name: `${label} ${name}`, exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: label, exact: true });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('dir', lang === 'he' ? 'rtl' : 'ltr');
    const group = dialog.getByRole('radiogroup', { name: label, exact: true });
    await expect(group).toBeVisible();
    // The two languages by code, each under its own name and in its own language, the current one chosen.
    await expect(group.getByRole('radio')).toHaveText(['English', 'עברית']);
    expect(await group.getByRole('radio').evaluateAll((els) => els.map((el) => el.lang))).toEqual([
      'en',
      'he',
    ]);
    await expect(group.getByRole('radio', { name, exact: true })).toBeChecked();
    await expect(choice(page).getByRole('radiogroup')).toHaveCount(1);
    // A tap picks: the choice has no buttons of its own.
    await expect(choice(page).locator('.alert-button')).toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect(choice(page)).toHaveCount(0);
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
  // Recording starts before the alert opens, so a closing set off by the opening key press would
  // be noted too.
  const closings = await noteEvents(page, 'ionAlertWillDismiss');
  await page.keyboard.press('Enter');
  const group = choice(page).getByRole('radiogroup', { name: 'Language' });
  await expect(group).toBeVisible();
  await expect(group.getByRole('radio', { name: 'English' })).toBeFocused();
  await expect(group.getByRole('radio', { name: 'English' })).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await expect(group.getByRole('radio', { name: 'עברית' })).toBeFocused();
  // The Enter that opened the choice picked nothing: after the arrow's move it is still open and has not
  // begun to close.
  await expect(choice(page)).toHaveCount(1);
  expect(await closings()).toEqual([]);
  await page.keyboard.press('Escape');
  // Polled because the event follows the key press. Seeing one closing here also shows that the
  // recorder works, which gives the empty list above its meaning.
  await expect.poll(closings).toHaveLength(1);
  await expect(choice(page)).toHaveCount(0);
  expect(await app.read('SELECTED_LANGUAGE')).toBe('en');
  await expect(field).toBeVisible();

  await field.focus();
  await page.keyboard.press('Space');
  // `group` is a locator, looked up afresh on each use, so it now finds the second alert.
  await expect(group.getByRole('radio', { name: 'English' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  // The wait is set up before Enter is pressed; set up afterwards, it could miss a load that had
  // already happened.
  const reloaded = page.waitForEvent('load');
  await page.keyboard.press('Enter');
  await reloaded;
  await expect(shownPage(page).getByRole('button', { name: 'שפה עברית', exact: true })).toBeVisible();
  expect(await app.read('SELECTED_LANGUAGE')).toBe('he');
});
