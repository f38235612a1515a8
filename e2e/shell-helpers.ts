import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** A finger moving across the screen, as real touch events (the carousel and the swipe back listen to them). */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The app's own swipe back from the left edge of the screen. Driven by the mouse: a touch at the edge
 * would also start the browser's own history gesture, which a packaged app does not have.
 */
export async function swipeBack(page: Page): Promise<void> {
  await page.mouse.move(4, 400);
  await page.mouse.down();
  await page.mouse.move(330, 400, { steps: 12 });
  await page.mouse.up();
}

/** The pages the router outlet holds: the page on screen and the history below it. */
export const outletPages = (page: Page): Locator =>
  page.locator('ion-router-outlet#main-content > .ion-page');

/** The page on screen; while a transition runs, both of its pages. */
export const shownPage = (page: Page): Locator =>
  page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)');

/** Waits until a page transition has ended and one page alone is on screen. */
export async function settled(page: Page): Promise<void> {
  await expect(shownPage(page)).toHaveCount(1);
}

/** Opens the side menu through the header's menu button and taps an entry. */
export async function openFromSideMenu(page: Page, route: string): Promise<void> {
  await shownPage(page).locator('ion-menu-button').click();
  const entry = page.locator(`ion-menu ion-item[data-route="${route}"]`);
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await entry.click();
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // Each page's element is named after its route (app-about for /about); wait until it alone is shown.
  await expect(
    page.locator(`ion-router-outlet#main-content > app-${route.slice(1)}:not(.ion-page-hidden)`),
  ).toHaveCount(1);
  await settled(page);
}

/** The title in the header of the page on screen. */
export const shownTitle = (page: Page): Locator => shownPage(page).locator('ion-header ion-title');
