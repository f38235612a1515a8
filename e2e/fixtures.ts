import { test as base, expect, Page, Route } from '@playwright/test';

/** The version server of the production build; tests answer for it. */
export const VERSION_URL = 'https://pelorin.app/api/values/getVersion';
export const WHATSAPP_PREFIX = 'https://wa.me/?text=';

const DB_NAME = '_ionicstorage';
const STORE_NAME = '_ionickv';

export type StoreContents = Record<string, unknown>;

/** How the version server answers: a body with a status, or no answer at all. */
export type VersionAnswer = { status?: number; body: string; contentType?: string } | 'hang' | 'abort';

export interface AppFixture {
  page: Page;
  /** Puts values into the app's store before the app starts (call before `open`). */
  seed(values: StoreContents): Promise<void>;
  /** Reads one key of the app's store as the app would find it (undefined when never set). */
  read(key: string): Promise<unknown>;
  /** Reads every key of the app's store. */
  readAll(): Promise<StoreContents>;
  /** Opens a route of the app and waits until the shell is on screen. */
  open(path?: string): Promise<void>;
  /** Every request made to the version server so far. */
  versionRequests: string[];
  /** Sets how the version server answers from now on. */
  answerVersion(answer: VersionAnswer): void;
  /** Errors the page reported: uncaught exceptions and console errors. */
  errors: string[];
}

interface Options {
  /** Leave the first-start flag unset, so the welcome slides open. */
  firstStart: boolean;
  /** Fail the test when the page reported an error. */
  failOnPageErrors: boolean;
}

async function inStore<T>(page: Page, fn: string, arg: unknown): Promise<T> {
  return page.evaluate(
    ({ fn, arg, dbName, storeName }) => {
      const openDb = () =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(dbName);
          req.onupgradeneeded = () => {
            if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
          };
          req.onsuccess = () => {
            const db = req.result;
            if (db.objectStoreNames.contains(storeName)) return resolve(db);
            const version = db.version + 1;
            db.close();
            const up = indexedDB.open(dbName, version);
            up.onupgradeneeded = () => up.result.createObjectStore(storeName);
            up.onsuccess = () => resolve(up.result);
            up.onerror = () => reject(up.error);
          };
          req.onerror = () => reject(req.error);
        });
      return openDb().then(
        (db) =>
          new Promise<unknown>((resolve, reject) => {
            const tx = db.transaction(storeName, fn === 'seed' ? 'readwrite' : 'readonly');
            const store = tx.objectStore(storeName);
            if (fn === 'seed') {
              for (const [k, v] of Object.entries(arg as Record<string, unknown>)) store.put(v, k);
              tx.oncomplete = () => {
                db.close();
                resolve(undefined);
              };
            } else {
              const out: Record<string, unknown> = {};
              const cursor = store.openCursor();
              cursor.onsuccess = () => {
                const c = cursor.result;
                if (c) {
                  out[String(c.key)] = c.value;
                  c.continue();
                } else {
                  db.close();
                  resolve(out);
                }
              };
            }
            tx.onerror = () => reject(tx.error);
          }),
      );
    },
    { fn, arg, dbName: DB_NAME, storeName: STORE_NAME },
  ) as Promise<T>;
}

const IGNORED_CONSOLE = [/Failed to load resource/i, /net::ERR_/i];

export const test = base.extend<{ app: AppFixture } & Options>({
  firstStart: [false, { option: true }],
  failOnPageErrors: [true, { option: true }],
  app: async ({ page, context, firstStart, failOnPageErrors }, use, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !IGNORED_CONSOLE.some((r) => r.test(m.text())))
        errors.push(`console: ${m.text()}`);
    });
    // Every Content-Security-Policy violation is a page error too, in whatever words the browser logs it.
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const w = window as unknown as { __cspViolations?: string[] };
        const what = `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile || 'page'}:${e.lineNumber})`;
        (w.__cspViolations ??= []).push(what);
        console.error(`CSP violation: ${what}`);
      });
    });

    const versionRequests: string[] = [];
    let answer: VersionAnswer = { body: '117' };
    await context.route(VERSION_URL, async (route: Route) => {
      versionRequests.push(route.request().url());
      if (answer === 'hang') return; // never answered
      if (answer === 'abort') return route.abort('failed');
      await route.fulfill({
        status: answer.status ?? 200,
        body: answer.body,
        contentType: answer.contentType ?? 'application/json',
        headers: { 'access-control-allow-origin': '*' },
      });
    });
    // Outside addresses never reach the network: shares and store pages open a blank page.
    await context.route(/^https:\/\/(wa\.me|play\.google\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
    );

    let blankLoaded = false;
    const toOrigin = async () => {
      if (!blankLoaded) {
        await page.goto('/api/values/getVersion');
        blankLoaded = true;
      }
    };

    const fixture: AppFixture = {
      page,
      versionRequests,
      errors,
      answerVersion: (a) => (answer = a),
      async seed(values) {
        await toOrigin();
        await inStore(page, 'seed', values);
      },
      async read(key) {
        return (await inStore<StoreContents>(page, 'read', null))[key];
      },
      async readAll() {
        return inStore<StoreContents>(page, 'read', null);
      },
      async open(path = '/') {
        await page.goto(path);
        await expect(page.locator('ion-app')).toBeAttached();
        await page.locator('ion-router-outlet .ion-page').first().waitFor({ state: 'attached' });
      },
    };
    if (!firstStart) await fixture.seed({ HasSeenWelcomeSlides: true });
    await use(fixture);
    if (failOnPageErrors && testInfo.status === testInfo.expectedStatus) {
      expect(errors, 'errors reported by the page').toEqual([]);
    }
  },
});

export { expect };

/** The text handed to WhatsApp, from the address a share opened. */
export function sharedText(url: string): string {
  expect(url.startsWith(WHATSAPP_PREFIX)).toBe(true);
  return decodeURIComponent(url.slice(WHATSAPP_PREFIX.length));
}

/** Runs an action that opens an outside address and gives back that address. */
export async function addressOpenedBy(page: Page, action: () => Promise<unknown>): Promise<string> {
  const [popup] = await Promise.all([page.context().waitForEvent('page'), action()]);
  const url = popup.url() === 'about:blank' ? (await popup.waitForURL(/^https?:/), popup.url()) : popup.url();
  await popup.close();
  return url;
}
