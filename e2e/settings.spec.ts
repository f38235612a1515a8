/*
 * Drives the Settings page to check that the language pick and the notifications switch take
 * effect, are stored, and are still there later. The small locator helpers search the page on
 * screen at the moment of use, so they serve before and after a reload. Tests that care about
 * reloads call countLoads before the first app.open, since an init script acts on later loads
 * alone, and compare the count kept in session storage. What the app has saved is read back
 * through the app fixture and compared with what the screen shows.
 */
import { Page } from '@playwright/test';
import { expect, openFromSideMenu, settled, shownPage, shownTitle, test } from './fixtures';

const select = (page: Page) => shownPage(page).locator('ion-item.language');
const toggle = (page: Page) => shownPage(page).locator('ion-item.notifications ion-toggle');

/** How often the app has been loaded in this tab, counted by the page itself. */
async function countLoads(page: Page): Promise<void> {
  // Runs in the page at the start of a load. Session storage outlives a reload of the same tab,
  // where a window variable would be lost: the first load finds nothing and stores 0 + 1 = 1, a
  // reload stores 2.
  await page.addInitScript(() => {
    sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') ?? '0') + 1));
  });
}
/**
 * Number(null) is 0, so a test that forgot countLoads would read 0 here rather than get an error.
 */
const loads = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('loads')));

async function pickLanguage(page: Page, name: string): Promise<void> {
  await select(page).click();
  const popover = page.locator('ion-alert');
  // With an array, toHaveText demands exactly these two choices in this order. The names are the
  // same in both interface languages, so the helper works from either.
  await expect(popover.getByRole('radio')).toHaveText(['English', 'עברית']);
  // No confirming button follows: clicking the radio is the whole choice.
  await popover.getByRole('radio', { name, exact: true }).click();
}

test('switching to Hebrew reloads once into Hebrew on the Settings page, and the next start is Hebrew', async ({
  app,
  page,
}) => {
  await countLoads(page);
  await app.open('/settings');
  await expect(shownTitle(page)).toHaveText('Settings');
  await expect(shownPage(page).locator('ion-card-title')).toHaveText('Settings');
  await expect(select(page)).toHaveAttribute('data-value', 'en');
  expect(await loads(page)).toBe(1);

  // The wait must start before the pick; started afterwards, it could miss a load event that had
  // already fired.
  const reloaded = page.waitForEvent('load');
  await pickLanguage(page, 'עברית');
  await reloaded;
  await expect(shownTitle(page)).toHaveText('הגדרות');
  await expect(page).toHaveURL(/\/settings$/);
  // One load from app.open and one from the pick. A loop of reloads would raise the count above 2.
  expect(await loads(page)).toBe(2);
  await expect(select(page)).toHaveAttribute('data-value', 'he');
  await expect(select(page).locator('.language-value')).toHaveText('עברית');
  await expect(shownPage(page).locator('ion-card')).toHaveAttribute('dir', 'rtl');
  expect(await app.read('SELECTED_LANGUAGE')).toBe('he');

  // The control taking the current language after the reload is no change: no second reload.
  await toggle(page).click();
  await expect(toggle(page)).toHaveJSProperty('checked', false);
  expect(await loads(page)).toBe(2);

  await app.open('/');
  await expect(shownTitle(page)).toHaveText('תפריט');
  await openFromSideMenu(page, '/settings');
  await expect(select(page).locator('.language-value')).toHaveText('עברית');
});

test('picking the language already in force does nothing', async ({ app, page }) => {
  // The fake clock goes in before the app loads, so that timers the app starts are under its
  // control and fastForward can run them without real waiting.
  await page.clock.install();
  await countLoads(page);
  await app.open('/settings');
  await expect(select(page)).toHaveAttribute('data-value', 'en');
  // A mark on window disappears with the document, so finding it later proves, apart from the load
  // count, that the page was never replaced.
  await page.evaluate(() => ((window as Window & { marker?: boolean }).marker = true));
  const before = await app.readAll();

  await pickLanguage(page, 'English');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Well past the delay of a reload.
  await page.clock.fastForward(2000);
  // The whole store is compared, so a write of any other key by the pick would show up too.
  expect(await app.readAll()).toEqual(before);
  await toggle(page).click();
  await expect(toggle(page)).toHaveJSProperty('checked', false);

  expect(await page.evaluate(() => (window as Window & { marker?: boolean }).marker)).toBe(true);
  expect(await loads(page)).toBe(1);
  // The switch stores its own key, and its save, the first, records whether the browser keeps the store;
  // the language pick stored nothing.
  await expect
    .poll(() => app.readAll())
    .toEqual({ ...before, Notifications: false, StoragePersisted: expect.any(Boolean) });
  await expect(shownTitle(page)).toHaveText('Settings');
});

test('the notifications toggle is on for a fresh install, and the position switched to is stored and shown next time', async ({
  app,
  page,
}) => {
  await app.open('/');
  await openFromSideMenu(page, '/settings');
  await expect(toggle(page)).toHaveJSProperty('checked', true);
  await expect(toggle(page)).toHaveText('Notifications');
  await toggle(page).click();
  await expect(toggle(page)).toHaveJSProperty('checked', false);
  await toggle(page).click();
  await expect(toggle(page)).toHaveJSProperty('checked', true);
  await toggle(page).click();
  // Three clicks take the switch from on to off, on and off again, so false is the last position.
  // The read is polled because the save may finish after the click does.
  await expect.poll(() => app.read('Notifications')).toBe(false);

  await openFromSideMenu(page, '/menu');
  await openFromSideMenu(page, '/settings');
  await settled(page);
  await expect(toggle(page)).toHaveJSProperty('checked', false);
});

test.describe('Hebrew device', () => {
  // These tests seed no language, so the browser's locale decides the first start, and the switch
  // is tried in the opposite direction.
  test.use({ locale: 'he-IL' });

  test('switching to English reloads into English, laid out left to right', async ({ app, page }) => {
    await app.open('/settings');
    await expect(shownTitle(page)).toHaveText('הגדרות');
    await expect(shownPage(page).locator('ion-card')).toHaveAttribute('dir', 'rtl');
    const reloaded = page.waitForEvent('load');
    await pickLanguage(page, 'English');
    await reloaded;
    await expect(shownTitle(page)).toHaveText('Settings');
    await expect(shownPage(page).locator('ion-card')).toHaveAttribute('dir', 'ltr');
    await expect(select(page).locator('.language-value')).toHaveText('English');
    expect(await app.read('SELECTED_LANGUAGE')).toBe('en');
  });
});
