/*
 * Looks icon buttons up by accessible name in English and Hebrew while the translation tables
 * arrive 900 ms late. Each test seeds the language, sets the delaying route and then opens the
 * page; a route set after opening could miss the requests. The expected names come from the app's
 * own tables through `TEXTS` and `LABELS`.
 */
import { Page } from '@playwright/test';
import { expect, test, Lang, LABELS, TEXTS } from './fixtures';
import { settled, shownPage } from './fixtures';

const TEAMS = [
  { Id: 't1', Name: 'Lions', Color: 0, ColorCode: '#46af4a' },
  { Id: 't2', Name: 'Tigers', Color: 1, ColorCode: '#3d4db7' },
];

/** Holds the string tables of `lang` back until the page has drawn, as a slow device does. */
async function slowTables(page: Page, lang: Lang): Promise<void> {
  // The optional `labels/` group lets one pattern hold both tables of a language: for `en`,
  // `/assets/i18n/en.json` and `/assets/i18n/labels/en.json`.
  await page.route(new RegExp(`/assets/i18n/(labels/)?${lang}\\.json$`), async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 900));
    await route.continue();
  });
}

for (const lang of ['en', 'he'] as Lang[]) {
  const l = LABELS[lang];

  test(`the menu button is named in the language in force, even when its table comes late (${lang})`, async ({
    app,
    page,
  }) => {
    await app.seed({ SELECTED_LANGUAGE: lang });
    await slowTables(page, lang);
    await app.open('/menu');
    const header = shownPage(page).locator('app-page-header');
    await expect(header.getByRole('button', { name: TEXTS[lang]['Menu'], exact: true })).toBeVisible();
    // No other name round it or in it: neither the toolkit's own English one nor a second one.
    await expect(header.getByRole('button')).toHaveCount(1);
    const tree = await header.ariaSnapshot();
    // The match is case-sensitive, so the expected English "Menu" passes and only a lower-case
    // "menu" fails.
    expect(tree).not.toMatch(/"menu"/);
    expect(tree).not.toMatch(/generic "[^"]*"/);
  });

  test(`each floating add button says what it adds (${lang})`, async ({ app, page }) => {
    await app.seed({ SELECTED_LANGUAGE: lang, MyTeams: TEAMS });
    await slowTables(page, lang);
    const fab = (name: string) => page.getByRole('button', { name, exact: true });

    await app.open('/my-players');
    await expect(fab(l['AddPlayer'])).toBeVisible();
    await app.open('/groups');
    await expect(fab(l['AddGroup'])).toBeVisible();
    await app.open('/games');
    await settled(page);
    await expect(fab(l['AddTeam'])).toBeEnabled();
    await page.getByRole('tab', { name: l['GamesTab'], exact: true }).click();
    await expect(fab(l['AddGame'])).toBeEnabled();
    // Changing tabs must take the other tab's add button out, not leave two.
    await expect(page.getByRole('button', { name: l['AddTeam'], exact: true })).toHaveCount(0);
  });
}
