/*
 * Checks that the app copes with two awkward states of the browser's storage. Each test first
 * loads an API address on the app's origin, because storage belongs to an origin, and prepares the
 * storage there. It then opens the app and compares what the app shows with what the storage holds
 * afterwards.
 */
import { Page } from '@playwright/test';
import { expect, player, test } from './fixtures';

// The device's store keeps the layout every release has used: IndexedDB `_ionicstorage` / `_ionickv`, or,
// where a browser refuses IndexedDB, local storage under `_ionicstorage/_ionickv/`.

const header = (page: Page, name: string) =>
  page.locator('app-players-list').getByRole('button', { name: new RegExp(name) });

test.describe('the device store', () => {
  test.use({ firstStart: true });

  test('a database without the key-value store gets it, and its other contents stay', async ({
    app,
    page,
  }) => {
    await page.goto('/api/values/getVersion');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open('_ionicstorage', 1);
          req.onupgradeneeded = () => req.result.createObjectStore('other').put('kept', 'k');
          // onsuccess fires after the upgrade has committed, so 'kept' is stored by now. The
          // connection has to be closed, since an open one would block the app's upgrade to a
          // higher version.
          req.onsuccess = () => (req.result.close(), resolve());
          req.onerror = () => reject(req.error);
        }),
    );
    await app.open('/');
    await expect(page.locator('app-welcome-slides')).toBeVisible();
    await expect.poll(() => app.read('HasSeenWelcomeSlides')).toBe(true);
    const other = await page.evaluate(
      () =>
        new Promise<unknown[]>((resolve, reject) => {
          // Opening without a version takes the database as it stands, so db.version shows what
          // the app left: 2, one above the 1 created here.
          const req = indexedDB.open('_ionicstorage');
          req.onsuccess = () => {
            const db = req.result;
            const get = db.transaction('other').objectStore('other').get('k');
            get.onsuccess = () => (db.close(), resolve([db.version, get.result]));
          };
          req.onerror = () => reject(req.error);
        }),
    );
    expect(other).toEqual([2, 'kept']);
  });

  test('where IndexedDB is refused, the values are read from and written to local storage', async ({
    app,
    page,
  }) => {
    await page.goto('/api/values/getVersion');
    const players = [player('a', 'Avi', 5), player('b', 'Bella', 7)];
    await page.evaluate((list) => {
      // Values are stored as JSON text, hence the inner quotes around "en".
      localStorage.setItem('_ionicstorage/_ionickv/HasSeenWelcomeSlides', 'true');
      localStorage.setItem('_ionicstorage/_ionickv/SELECTED_LANGUAGE', '"en"');
      localStorage.setItem('_ionicstorage/_ionickv/MyPlayers', JSON.stringify(list));
    }, players);
    // Init scripts run at later navigations, before the page's own scripts, so the app never gets
    // a working open().
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('refused in this mode', 'InvalidStateError');
      };
    });
    await app.open('/my-players');
    await header(page, 'Bella').click();
    await page.locator('app-players-list').getByRole('button', { name: 'Delete' }).click();
    await expect(header(page, 'Bella')).toHaveCount(0);
    await expect(header(page, 'Avi')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem('_ionicstorage/_ionickv/MyPlayers') ?? 'null')),
      )
      .toEqual([players[0]]);
  });
});
