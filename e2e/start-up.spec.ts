import { AppFixture, expect, shownPage, test } from './fixtures';

/**
 * Holds the pictures back, so the first screen never counts as ready while the test runs, and opens the
 * app without waiting for the page's load (which the static first screen's held pictures hold back too).
 */
async function openWithPicturesHeld({ page }: AppFixture): Promise<void> {
  await page.route('**/assets/img/**', () => undefined);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await page.locator('ion-router-outlet .ion-page').first().waitFor({ state: 'attached' });
}

test.describe('start-up', () => {
  test('the side menu waits for the first screen, yet a menu press before then opens it at once', async ({
    app,
    page,
  }) => {
    await openWithPicturesHeld(app);
    await expect(shownPage(page).locator('.tile[data-route]')).toHaveCount(6);
    // The first screen is not ready (its pictures are still coming): no side menu has been built.
    await expect(page.locator('ion-menu')).toHaveCount(0);
    const button = shownPage(page).getByRole('button', { name: 'Menu', exact: true });
    await button.click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu .menu-close').click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Later presses open and close it as the toolbar's button did.
    await button.click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });

  test('on a wide screen the side menu, open beside the page, is part of the first screen', async ({
    app,
    page,
  }) => {
    await page.setViewportSize({ width: 1100, height: 800 });
    await openWithPicturesHeld(app);
    // Well before the first screen could count as ready (its pictures are held; the wait for them is 3 s).
    await expect(page.locator('ion-menu')).toHaveClass(/menu-pane-visible/, { timeout: 2000 });
    await expect(page.locator('ion-menu ion-item[data-route="/settings"]')).toBeVisible();
  });
});
