/*
 * Walks the keyboard through the three tabs of the games page, once in English and once in Hebrew,
 * and checks focus, selection and the view shown after key presses. The store is seeded with the
 * language before the app opens. From there one chain of key presses runs without a reload, so
 * each step starts from the tab where the last one ended.
 */
import { expect, test, LABELS, TEXTS } from './fixtures';

for (const lang of ['en', 'he'] as const) {
  const l = LABELS[lang];
  // The key that goes on to the next tab: the tabs run in the reading direction.
  const forward = lang === 'en' ? 'ArrowRight' : 'ArrowLeft';
  const back = lang === 'en' ? 'ArrowLeft' : 'ArrowRight';

  test.describe(`the tournament's tabs in ${lang === 'en' ? 'English' : 'Hebrew'}`, () => {
    // The locale sets what the browser reports; the app's language comes from the seeded
    // `SELECTED_LANGUAGE`.
    test.use(lang === 'he' ? { locale: 'he-IL' } : {});

    test('a tab list: one tab in the Tab order, arrow keys, Home and End move and open, the view is its panel', async ({
      app,
      page,
    }) => {
      await app.seed({ SELECTED_LANGUAGE: lang });
      await app.open('/games');
      const tab = (key: string) => page.getByRole('tab', { name: l[key], exact: true });
      const [teams, games, statistics] = [tab('TeamsTab'), tab('GamesTab'), tab('StatisticsTab')];
      const panel = page.getByRole('tabpanel');
      // Pins the walk below: with three tabs, three forward presses from the first must end on the
      // first again.
      await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(3);
      await expect(panel).toHaveAccessibleName(l['TeamsTab']);

      // Only the chosen tab is reached with Tab; the others by the arrows.
      await expect(teams).toHaveAttribute('tabindex', '0');
      await expect(games).toHaveAttribute('tabindex', '-1');
      await expect(statistics).toHaveAttribute('tabindex', '-1');

      // Focus is placed without a click, so the changes below come from the keys alone.
      await teams.focus();
      await page.keyboard.press(forward);
      await expect(games).toBeFocused();
      await expect(games).toHaveAttribute('aria-selected', 'true');
      await expect(teams).toHaveAttribute('aria-selected', 'false');
      await expect(games).toHaveAttribute('tabindex', '0');
      await expect(page.locator('app-games-list .empty-title')).toHaveText(TEXTS[lang]['EmptyGamesList']);
      await expect(panel).toHaveAccessibleName(l['GamesTab']);

      await page.keyboard.press(forward);
      await expect(statistics).toBeFocused();
      await expect(page.locator('app-statistics .empty-title')).toHaveText(
        TEXTS[lang]['EmptyStatisticsList'],
      );
      // Past the last tab the arrow wraps round to the first.
      await page.keyboard.press(forward);
      await expect(teams).toBeFocused();
      await expect(teams).toHaveAttribute('aria-selected', 'true');
      // Wraps the other way: back from the first tab lands on the last.
      await page.keyboard.press(back);
      await expect(statistics).toHaveAttribute('aria-selected', 'true');
      await page.keyboard.press('Home');
      await expect(teams).toBeFocused();
      await page.keyboard.press('End');
      await expect(statistics).toBeFocused();
      await expect(statistics).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('app-statistics .empty-title')).toBeVisible();
      // Moving between the tabs must not create a stored team list.
      expect((await app.readAll())['MyTeams']).toBeUndefined();
    });
  });
}
