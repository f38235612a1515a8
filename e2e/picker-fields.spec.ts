/*
 * Drives the app in a browser through team creation and the player, group and tournament team
 * forms, once in English and once in Hebrew. A test first stores the language and any records it
 * needs, then opens a page and works it by tap and keyboard. Picker fields are found by their full
 * accessible name, which holds the label and the current value, so finding a field also checks
 * what it shows. As fields are filled or emptied, the line of missing entries is compared as whole
 * text with one built from the label tables.
 */
import { Locator, Page } from '@playwright/test';
import { AppFixture, expect, test, Lang, LABELS, TEXTS } from './fixtures';

const modal = (page: Page) => page.locator('ion-modal');
/**
 * Without exact, Playwright would match the name as a case-insensitive substring, so a short name
 * such as Next could hit other buttons too.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * The store is filled before the page opens, so the app's first reads find the language and
 * records. Keys in stored are spread last and would win over the language.
 */
async function open(app: AppFixture, lang: Lang, path: string, stored: Record<string, unknown> = {}) {
  await app.seed({ SELECTED_LANGUAGE: lang, ...stored });
  await app.open(path);
}

/** The line under a form, in a language: "2 names missing, 3 rates missing". */
function missingLine(lang: Lang, ...parts: [string, number?][]): string {
  // Singular keys such as OneNameMissing are passed without a count. A label that does hold the
  // placeholder needs one, or the text would read "undefined". The order of the parts must match
  // the order on screen.
  return parts.map(([key, count]) => LABELS[lang][key].replace('{{count}}', String(count))).join(', ');
}

for (const lang of ['en', 'he'] as const) {
  const t = TEXTS[lang];
  const l = LABELS[lang];
  // Names an option inside the rate picker. The field itself shows the same rate as "2 ★", so the
  // two texts are not interchangeable.
  const star = (n: number) => `${n} ${n === 1 ? l['Star'] : l['Stars']}`;

  // The language in the title keeps the two runs apart, since the same test titles are registered
  // in both.
  test.describe(`picker fields in ${lang === 'en' ? 'English' : 'Hebrew'}`, () => {
    test.use(lang === 'he' ? { locale: 'he-IL' } : {});

    test('the entry step: one named control per field, opened by tap, Enter and Space; the line says what is missing', async ({
      app,
      page,
    }) => {
      await open(app, lang, '/teams-creation');
      const quantity = page.locator('app-players-and-teams-quantity');
      await quantity.locator('ion-toggle.include-position').click();
      await button(quantity, t['Next']).click();
      const entry = page.locator('app-players-detail');
      // The value is part of the name, so a locator built with the Choose text stops matching once
      // a value is picked. Rate 1 is then found only as field('Rate', 1, '2 ★').
      const field = (key: 'Rate' | 'Position', line: number, value: string) =>
        button(entry, `${t[key]} ${line}, ${value}`);
      const missing = entry.locator('.missing-line');
      const next = button(entry, t['Next']);

      // Each picked field is a single button that says its label and what it holds; no text field beside it.
      for (let line = 1; line <= 4; line++) {
        // Playwright's strict matching makes this fail if two elements carry the name, which is
        // how "a single button" is proved.
        await expect(field('Position', line, l['Choose'])).toHaveAttribute('aria-haspopup', 'dialog');
        await expect(field('Rate', line, l['Choose'])).toBeVisible();
      }
      await expect(entry.getByRole('textbox')).toHaveCount(4); // the names, nothing else
      await expect(entry.locator('.rate-field').first().locator('.picker-chevron')).toBeVisible();
      await expect(missing).toHaveText(
        missingLine(lang, ['NamesMissing', 4], ['PositionsMissing', 4], ['RatesMissing', 4]),
      );

      const names = entry.locator('ion-input.name-field input');
      for (let i = 0; i < 3; i++) await names.nth(i).fill(`P${i + 1}`);
      await expect(missing).toHaveText(
        missingLine(lang, ['OneNameMissing'], ['PositionsMissing', 4], ['RatesMissing', 4]),
      );

      // A tap, Enter and Space each open the picker; the field then carries the value in its name.
      await field('Rate', 1, l['Choose']).click();
      await button(modal(page), star(2)).click();
      // The modal locator matches any ion-modal in the page, so the old one must be gone before
      // the next pick is looked up.
      await expect(modal(page)).toHaveCount(0);
      // Key presses go to whatever has focus, so the field is focused first, without a click that
      // would open the picker itself.
      await field('Rate', 2, l['Choose']).focus();
      await page.keyboard.press('Enter');
      await button(modal(page), star(3)).click();
      await expect(modal(page)).toHaveCount(0);
      await field('Rate', 3, l['Choose']).focus();
      await page.keyboard.press('Space');
      await button(modal(page), star(4)).click();
      await expect(modal(page)).toHaveCount(0);
      await expect(field('Rate', 1, '2 ★')).toBeVisible();
      await expect(field('Rate', 2, '3 ★')).toBeVisible();
      await expect(field('Rate', 3, '4 ★')).toBeVisible();
      // The hint and the chevron go once the field is filled.
      await expect(entry.locator('.rate-field').first().locator('.picker-chevron')).toHaveCount(0);
      await expect(entry.locator('.rate-field').first().locator('.picker-hint')).toHaveCount(0);
      await expect(missing).toHaveText(
        missingLine(lang, ['OneNameMissing'], ['PositionsMissing', 4], ['OneRateMissing']),
      );

      await field('Position', 1, l['Choose']).focus();
      await page.keyboard.press('Space');
      await button(modal(page), t['GK']).click();
      await expect(modal(page)).toHaveCount(0);
      // Focus must come back to the button that opened the picker, although its name changed from
      // the Choose text to the position meanwhile.
      await expect(field('Position', 1, t['GK'])).toBeFocused();
      await expect(missing).toHaveText(
        missingLine(lang, ['OneNameMissing'], ['PositionsMissing', 3], ['OneRateMissing']),
      );

      await names.nth(3).fill('P4');
      await field('Rate', 4, l['Choose']).click();
      await button(modal(page), star(5)).click();
      for (let line = 2; line <= 4; line++) {
        await field('Position', line, l['Choose']).click();
        await button(modal(page), t['CM']).click();
        await expect(modal(page)).toHaveCount(0);
      }
      await expect(next).toBeEnabled();
      // A complete form has no such element at all; an empty line left in place would fail here.
      await expect(missing).toHaveCount(0);
      // Emptying a name brings the line back with Next disabled.
      await names.nth(1).fill('');
      await expect(next).toBeDisabled();
      await expect(missing).toHaveText(missingLine(lang, ['OneNameMissing']));
    });

    test('the entry step counts what its position fields show: players stored with a code and no text', async ({
      app,
      page,
    }) => {
      // Two of My Players as an earlier release could store them: a position code, no position text.
      const stored = [
        { Id: 'p1', Name: 'Dana', Rate: 4, RateDisplay: '4 ★', Position: 1 },
        { Id: 'p2', Name: 'Eli', Rate: 3, RateDisplay: '3 ★', Position: 8, PositionName: '' },
        { Id: 'p3', Name: 'Noa', Rate: 2, RateDisplay: '2 ★', Position: 5, PositionName: t['CM'] },
        { Id: 'p4', Name: 'Omer', Rate: 5, RateDisplay: '5 ★', Position: 2, PositionName: t['CB'] },
      ];
      // Codes 1 and 8 have to come out as GK and CF below without help from a stored text. The
      // other two records carry their text and stand beside them as the ordinary case.
      await open(app, lang, '/teams-creation', { MyPlayers: stored });
      const quantity = page.locator('app-players-and-teams-quantity');
      for (const toggle of ['include-position', 'use-my-players']) {
        await quantity.locator(`ion-toggle.${toggle}`).click();
        // Waiting for the switched state makes sure each toggle has taken effect before the next
        // step relies on it.
        await expect(quantity.locator(`ion-toggle.${toggle}`)).toHaveAttribute('aria-checked', 'true');
      }
      await button(quantity, t['Next']).click();
      const selection = page.locator('app-players-selection');
      await selection.getByRole('checkbox', { name: l['SelectAll'], exact: true }).click();
      await button(selection, t['Next']).click();

      const entry = page.locator('app-players-detail');
      const names = entry.locator('ion-input.name-field input');
      // This wait has to come before lineOf, because evaluateAll reads the inputs once and does
      // not wait for them to appear.
      await expect(names).toHaveCount(4);
      const lineOf = async (name: string) =>
        1 + (await names.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).indexOf(name);
      // Each field shows its position, and the line under Next counts none of them missing.
      await expect(button(entry, `${t['Position']} ${await lineOf('Dana')}, ${t['GK']}`)).toBeVisible();
      await expect(button(entry, `${t['Position']} ${await lineOf('Eli')}, ${t['CF']}`)).toBeVisible();
      await expect(entry.locator('.missing-line')).toHaveCount(0);
      await expect(button(entry, t['Next'])).toBeEnabled();

      // The teams say the position of each in words too.
      await button(entry, t['Next']).click();
      const result = page.locator('app-teams-view');
      await expect(result.locator('li.player')).toHaveCount(4);
      const spoken = result.locator('li.player').filter({ hasText: 'Dana' }).locator('.position-name');
      // toHaveText reads the element's text whether or not it is visible, so this proves the words
      // are there, not that they are seen.
      await expect(spoken).toHaveText(t['GK']);
    });

    test('the player form: Position and Rate are one control each; Save says what is missing', async ({
      app,
      page,
    }) => {
      await open(app, lang, '/my-players');
      await button(page, l['AddPlayer']).click();
      const form = page.locator('app-player-details');
      const missing = form.locator('.missing-line');
      const save = form.locator('ion-button.save');
      // A new player stands as a centre midfielder, named in the screen's language, until another is picked.
      const position = button(form, `${t['Position']}, ${t['CM']}`);
      await expect(position).toBeVisible();
      await expect(form.getByRole('textbox')).toHaveCount(1); // the name
      // The locator is the ion-button host, so the test looks for the attribute on it; with no
      // second argument, its mere presence counts.
      await expect(save).toHaveAttribute('disabled');
      // Position is not listed as missing, because a new player already has one.
      await expect(missing).toHaveText(missingLine(lang, ['NameMissing'], ['RateMissing']));

      await form.locator('ion-input.name-field input').fill('Dana');
      await expect(missing).toHaveText(missingLine(lang, ['RateMissing']));
      await button(form, `${t['Rate']}, ${l['Choose']}`).focus();
      await page.keyboard.press('Space');
      await button(modal(page), star(4)).click();
      await expect(modal(page)).toHaveCount(0);
      await expect(button(form, `${t['Rate']}, 4 ★`)).toBeFocused();
      await expect(missing).toHaveCount(0);
      await expect(save).not.toHaveAttribute('disabled');

      // This locator has the default position in its name, so it finds the field only until
      // another is picked; the last check needs a new one.
      await position.focus();
      await page.keyboard.press('Enter');
      await button(modal(page), t['GK']).click();
      await expect(modal(page)).toHaveCount(0);
      await expect(button(form, `${t['Position']}, ${t['GK']}`)).toBeVisible();
    });

    test('the group form: Players is one control named with its count; Save says what is missing', async ({
      app,
      page,
    }) => {
      await open(app, lang, '/groups', {
        MyPlayers: [{ Id: 'p1', Name: 'Ann', Rate: 4, RateDisplay: '4 ★', Position: 1, PositionName: 'GK' }],
      });
      await button(page, l['AddGroup']).click();
      const form = page.locator('app-group-details');
      const missing = form.locator('.missing-line');
      // The count is of players in the group, not of saved ones: one player is stored, yet a new
      // group shows 0.
      await expect(button(form, `${t['Players']}, 0`)).toHaveAttribute('aria-haspopup', 'dialog');
      await expect(form.getByRole('textbox')).toHaveCount(1);
      await expect(missing).toHaveText(missingLine(lang, ['NameMissing'], ['ColorMissing']));
      await form.locator('ion-input.name-field input').fill('Friday');
      await expect(missing).toHaveText(missingLine(lang, ['ColorMissing']));
      await form.locator('ion-item.color-item').click();
      // Any colour will do, so the first is taken. The choices are looked up from the page, not
      // from within the form.
      await page.locator('app-modal-color button.circle').first().click();
      await expect(modal(page)).toHaveCount(0);
      await expect(missing).toHaveCount(0);
      // No player was picked, so this also shows that an empty group does not hold Save back.
      await expect(form.locator('ion-button.save')).not.toHaveAttribute('disabled');
    });

    test('the tournament team form: Save says what is missing', async ({ app, page }) => {
      await open(app, lang, '/games');
      await page.locator('ion-fab-button.add-team button').click();
      const form = page.locator('app-team-details');
      const missing = form.locator('.missing-line');
      await expect(missing).toHaveText(missingLine(lang, ['NameMissing'], ['ColorMissing']));
      await form.locator('ion-input.name input').fill('Lions');
      await expect(missing).toHaveText(missingLine(lang, ['ColorMissing']));
      await form.locator('.color-bar').click();
      await page.locator('app-modal-color button.circle').first().click();
      await expect(modal(page)).toHaveCount(0);
      await expect(missing).toHaveCount(0);
      // Emptying the name after the form was complete must bring back the name alone, as the
      // chosen colour still counts.
      await form.locator('ion-input.name input').fill('');
      await expect(missing).toHaveText(missingLine(lang, ['NameMissing']));
    });
  });
}
