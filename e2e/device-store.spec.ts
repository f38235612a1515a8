import { Page } from '@playwright/test';
import { MENU_TILES } from '../src/app/pages/menu/menu-tiles';
import { LABELS, Lang, TEXTS, expect, player, shownPage, test } from './fixtures';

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

/**
 * Makes the browser leave the app's database unanswered: every opening (`openings`); every read of a
 * database that opens (`reads`), as WebKit leaves it once a page put away while writing holds it; or only
 * the openings made until the test lets them through (`__letOpensThrough`). `__unanswered` counts them.
 */
async function leaveStoreUnanswered(page: Page, which: 'openings' | 'reads' | 'openings until let through') {
  await page.addInitScript((which) => {
    const w = window as unknown as { __unanswered: number; __letOpensThrough?: boolean };
    w.__unanswered = 0;
    if (which === 'reads') {
      IDBObjectStore.prototype.get = () => (w.__unanswered++, {} as IDBRequest);
      return;
    }
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      if (w.__letOpensThrough) return open.apply(this, args);
      w.__unanswered++;
      return {} as IDBOpenDBRequest;
    };
  }, which);
}

const storedInLocalStorage = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('_ionicstorage/')));

for (const lang of ['en', 'he'] as const satisfies Lang[]) {
  test.describe(`a store that the browser never answers (${lang})`, () => {
    test.use({ locale: lang === 'he' ? 'he-IL' : 'en-US' });

    for (const which of ['openings', 'reads'] as const)
      test(`the app draws its home menu and says to restart the browser, keeping nothing elsewhere (${which} unanswered)`, async ({
        app,
        page,
      }) => {
        await leaveStoreUnanswered(page, which);
        await app.open('/');
        const notice = page.locator('ion-toast');
        await expect(notice).toContainText(LABELS[lang]['StoreNotAnswering'], { timeout: 15_000 });
        await expect(shownPage(page).locator('.tile[data-route]')).toHaveCount(MENU_TILES.length);
        await expect(shownPage(page).locator('app-page-header .page-title')).toHaveText(TEXTS[lang].Menu);
        // The data is still in IndexedDB: nothing may start a second store beside it.
        expect(await storedInLocalStorage(page)).toEqual([]);
        // The notice stays until it is closed.
        await notice.getByRole('button', { name: TEXTS[lang].Ok }).click();
        await expect(notice).toHaveCount(0);
        await shownPage(page).locator('.tile[data-route="/stopwatch"]').click();
        await expect(page.locator('app-stopwatch')).toBeVisible();
        expect(await storedInLocalStorage(page)).toEqual([]);
      });

    test('an opening that got lost is asked again, and the stored data reads without a word', async ({
      app,
      page,
    }) => {
      // The stored language is the other one than the phone's: shown only when the store was read.
      const other: Lang = lang === 'he' ? 'en' : 'he';
      await app.seed({ SELECTED_LANGUAGE: other });
      await leaveStoreUnanswered(page, 'openings until let through');
      await page.goto('/');
      // The first screen's own look and the app's first opening are left unanswered; the next ones go through.
      await page.waitForFunction(() => (window as unknown as { __unanswered: number }).__unanswered >= 2);
      await page.evaluate(
        () => ((window as unknown as { __letOpensThrough: boolean }).__letOpensThrough = true),
      );
      await expect(shownPage(page).locator('app-page-header .page-title')).toHaveText(TEXTS[other].Menu, {
        timeout: 15_000,
      });
      expect(await page.evaluate(() => (window as unknown as { __unanswered: number }).__unanswered)).toBe(2);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  });
}
