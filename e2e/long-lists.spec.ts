import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const LABELS = {
  en: { find: 'Find a player', none: 'No player by that name' },
  he: { find: 'חיפוש שחקן', none: 'אין שחקן בשם הזה' },
};

/** `n` stored players named "Player 0001" ... with a Hebrew name every tenth, in name order as stored. */
function manyPlayers(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const num = String(i + 1).padStart(4, '0');
    return {
      Id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      Name: i % 10 === 9 ? `שחקן ${num}` : `Player ${num}`,
      Rate: 1 + (i % 9) / 2,
      RateDisplay: `${1 + (i % 9) / 2} ★`,
      Position: 1 + (i % 8),
      PositionName: 'CM',
    };
  });
}

const list = (page: Page) => page.locator('app-players-list');
const rows = (page: Page) => list(page).getByRole('listitem');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const header = (page: Page, name: string) => row(page, name).locator('button.panel-header');

test.describe('a long My Players list', () => {
  test('builds only the rows near the screen, scrolls to the last one and keeps the count', async ({
    app,
    page,
  }) => {
    const players = manyPlayers(3000);
    await app.seed({ SELECTED_LANGUAGE: 'en', MyPlayers: players });
    await app.open('/my-players');
    await expect(row(page, 'Player 0001')).toBeVisible();
    const built = await rows(page).count();
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(80);
    await expect(list(page).locator('.count-line')).toHaveText('Number of Players : 3000');
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', '3000');
    await expect(rows(page).first()).toHaveAttribute('aria-posinset', '1');

    // To the end: the last stored player is drawn, in its place, and still few rows are built.
    await list(page)
      .locator('.scroller')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = players[2999].Name;
    await expect(row(page, last)).toBeVisible();
    await expect(row(page, last)).toHaveAttribute('aria-posinset', '3000');
    expect(await rows(page).count()).toBeLessThan(80);
    await expect(list(page).locator('.count-line')).toBeInViewport();
    const names = await list(page).locator('.name').allTextContents();
    expect(names.at(-1)).toBe(last);
    expect(names.at(-2)).toBe(players[2998].Name);
  });

  for (const lang of ['en', 'he'] as const) {
    test(`the search field filters by name, either case, Latin and Hebrew, and clearing it brings all back (${lang})`, async ({
      app,
      page,
    }) => {
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: manyPlayers(2000) });
      await app.open('/my-players');
      const search = page.getByRole('searchbox', { name: LABELS[lang].find });
      await expect(row(page, 'Player 0001')).toBeVisible();

      await search.fill('pLaYeR 123');
      await expect(list(page).locator('.name')).toHaveText([
        'Player 1231',
        'Player 1232',
        'Player 1233',
        'Player 1234',
        'Player 1235',
        'Player 1236',
        'Player 1237',
        'Player 1238',
        'Player 1239',
      ]);
      await search.fill('שחקן 12');
      await expect(list(page).locator('.name')).toHaveText(
        ['1200', '1210', '1220', '1230', '1240', '1250', '1260', '1270', '1280', '1290'].map(
          (n) => `שחקן ${n}`,
        ),
      );
      await search.fill('nobody');
      await expect(rows(page)).toHaveCount(0);
      await expect(list(page).getByText(LABELS[lang].none)).toBeVisible();
      await search.fill('');
      await expect(row(page, 'Player 0001')).toBeVisible();
      expect(await rows(page).count()).toBeGreaterThan(5);
    });
  }

  test('a row opens, announces it, and deletes its own player; no other row opens in its place', async ({
    app,
    page,
  }) => {
    const players = manyPlayers(3000);
    await app.seed({ SELECTED_LANGUAGE: 'en', MyPlayers: players });
    await app.open('/my-players');
    // Far down the list, found through the search field.
    await page.getByRole('searchbox', { name: 'Find a player' }).fill('Player 25');
    await header(page, 'Player 2503').click();
    await expect(header(page, 'Player 2503')).toHaveAttribute('aria-expanded', 'true');
    await expect(header(page, 'Player 2502')).toHaveAttribute('aria-expanded', 'false');
    // One open at a time.
    await header(page, 'Player 2504').click();
    await expect(header(page, 'Player 2504')).toHaveAttribute('aria-expanded', 'true');
    await expect(header(page, 'Player 2503')).toHaveAttribute('aria-expanded', 'false');
    await expect(row(page, 'Player 2503').getByRole('button', { name: 'Delete' })).toHaveCount(0);

    await row(page, 'Player 2504').getByRole('button', { name: 'Delete' }).click();
    await expect(row(page, 'Player 2504')).toHaveCount(0);
    await expect.poll(async () => ((await app.read('MyPlayers')) as { Name: string }[]).length).toBe(2999);
    const stored = (await app.read('MyPlayers')) as { Name: string }[];
    expect(stored.some((p) => p.Name === 'Player 2504')).toBe(false);
    // The open state went with the deleted player: the row now in its place is closed.
    await expect(header(page, 'Player 2505')).toHaveAttribute('aria-expanded', 'false');
    await expect(list(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(list(page).locator('.count-line')).toHaveText('Number of Players : 2999');
    // The filter stays as typed.
    await expect(page.getByRole('searchbox', { name: 'Find a player' })).toHaveValue('Player 25');
  });

  test('rows are reached with the keyboard and open with Enter', async ({ app, page }) => {
    await app.seed({ SELECTED_LANGUAGE: 'en', MyPlayers: manyPlayers(500) });
    await app.open('/my-players');
    await header(page, 'Player 0001').focus();
    for (let i = 0; i < 30; i++) await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    await expect(focused).toHaveClass(/panel-header/);
    await expect(focused).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(focused).toHaveAttribute('aria-expanded', 'true');
  });

  test('up to 12 players show no search field', async ({ app, page }) => {
    await app.seed({ SELECTED_LANGUAGE: 'en', MyPlayers: manyPlayers(12) });
    await app.open('/my-players');
    await expect(rows(page)).toHaveCount(12);
    await expect(page.getByRole('searchbox')).toHaveCount(0);
  });
});
