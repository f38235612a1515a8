import { readFileSync } from 'node:fs';
import { test as base, expect, Locator, Page, Route } from '@playwright/test';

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
  /**
   * Puts values into the app's store before the app starts (call before `open`, or on a page where the app
   * has stopped). `replace` empties the store first. A value `{ [JSON_TEXT]: text }` is built in the page with
   * `JSON.parse(text)`.
   */
  seed(values: StoreContents, options?: { replace?: boolean }): Promise<void>;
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

/** Marks a stored value that the page builds with JSON.parse (own `__proto__` keys survive only that way). */
export const JSON_TEXT = '__jsonTextToParseInTheBrowser';

type StoreAccess = { fn: 'read' } | { fn: 'seed'; values: StoreContents; replace: boolean };

/** The app's own store, reached through IndexedDB in the page: created as the app would create it. */
async function inStore<T>(page: Page, access: StoreAccess): Promise<T> {
  return page.evaluate(
    ({ access, dbName, storeName, marker }) => {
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
            const tx = db.transaction(storeName, access.fn === 'seed' ? 'readwrite' : 'readonly');
            const store = tx.objectStore(storeName);
            if (access.fn === 'seed') {
              if (access.replace) store.clear();
              for (const [k, v] of Object.entries(access.values)) {
                const text = v && typeof v === 'object' ? (v as Record<string, unknown>)[marker] : undefined;
                store.put(typeof text === 'string' ? JSON.parse(text) : v, k);
              }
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
    { access, dbName: DB_NAME, storeName: STORE_NAME, marker: JSON_TEXT },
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
      async seed(values, options) {
        await toOrigin();
        await inStore(page, { fn: 'seed', values, replace: options?.replace ?? false });
      },
      async read(key) {
        return (await inStore<StoreContents>(page, { fn: 'read' }))[key];
      },
      async readAll() {
        return inStore<StoreContents>(page, { fn: 'read' });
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

/**
 * Starts noting each `type` event that reaches the document (a dialog's closing, say) and gives a reader of
 * their details so far. A check that something did not happen reads it after a later step has been seen.
 */
export async function noteEvents(page: Page, type: string): Promise<() => Promise<unknown[]>> {
  const key = `__noted:${type}`;
  await page.evaluate(
    ([type, key]) => {
      const w = window as unknown as Record<string, unknown[]>;
      w[key] = [];
      document.addEventListener(type, (e) => w[key].push((e as CustomEvent).detail ?? null));
    },
    [type, key],
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, unknown[]>)[key], key);
}

/** A backup file's text, as the app writes it, holding `data`; `over` changes its other fields. */
export const backupText = (data: StoreContents, over: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: 'pelorin-backup',
    formatVersion: 1,
    kind: 'all',
    appVersion: '2.0.4',
    appVersionCode: 117,
    createdAt: '2026-12-24T10:00:00.000Z',
    data,
    ...over,
  });

// ---- The string tables, as the app ships them, for the texts the tests expect ----

/** The app's two languages. */
export type Lang = 'en' | 'he';
/** A string table: texts by key, and the section of the welcome slides. */
export type Table = Record<string, string> & { 'WELCOME-SLIDES': Record<string, string> };
const table = (path: string): Table => JSON.parse(readFileSync(path, 'utf8')) as Table;

export const TEXTS: Record<Lang, Table> = {
  en: table('src/assets/i18n/en.json'),
  he: table('src/assets/i18n/he.json'),
};
/** The screen-reader labels of icon-only controls. */
export const LABELS: Record<Lang, Record<string, string>> = {
  en: table('src/assets/i18n/labels/en.json'),
  he: table('src/assets/i18n/labels/he.json'),
};

/** A table's text with its {{placeholders}} filled in. */
export const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, k: string) => String(values[k]));

// ---- Stored records ----

/** A stored identifier: a version 4 UUID in lower-case hexadecimal. */
export const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A well-formed identifier numbered `n`, easy to read in a failure. */
export const numberedId = (n: number): string => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** A player as the store holds it (in My Players, in a group, in a tournament team). */
export interface StoredPlayer {
  Id: string;
  Name: string;
  Rate?: number;
  RateDisplay?: string;
  Position?: number;
  PositionName?: string;
}

/** A stored player with a whole or half rate and its text; a centre midfielder unless told otherwise. */
export const player = (
  Id: string,
  Name: string,
  Rate: number,
  Position = 5,
  PositionName = 'CM',
): StoredPlayer => ({
  Id,
  Name,
  Rate,
  RateDisplay: `${Rate} ★`,
  Position,
  PositionName,
});

/** A centre midfielder numbered `n` (his identifier too), with a whole or half rate and its text. */
export const numberedPlayer = (n: number, Name: string, Rate: number): StoredPlayer =>
  player(numberedId(n), Name, Rate);

// ---- Holding the store's answers back ----

/**
 * Holds back the app's store reads of one key until `releaseStoreReads`: the answers wait while the rest of
 * the page goes on. Call before the app starts.
 */
export async function holdStoreReads(page: Page, key: string): Promise<void> {
  await page.addInitScript((heldKey) => {
    const w = window as unknown as { __releaseStoreReads?: () => void };
    const released = new Promise<void>((resolve) => (w.__releaseStoreReads = resolve));
    const originalGet = IDBObjectStore.prototype.get;
    const onsuccess = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      const request = originalGet.call(this, query);
      if (query === heldKey) {
        Object.defineProperty(request, 'onsuccess', {
          configurable: true,
          get: () => onsuccess.get!.call(request),
          set: (handler: ((this: IDBRequest, ev: Event) => unknown) | null) =>
            onsuccess.set!.call(request, (ev: Event) => void released.then(() => handler?.call(request, ev))),
        });
      }
      return request;
    };
  }, key);
}

export async function releaseStoreReads(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __releaseStoreReads: () => void }).__releaseStoreReads());
}

/**
 * Opens a list page with the read of its stored list held back, checks that the add button opens no form
 * meanwhile, even when tapped, and then lets the stored list answer.
 */
export async function openWithStoredListHeld(
  app: AppFixture,
  route: string,
  key: 'MyPlayers' | 'MyGroups',
  stored: unknown[],
  s: { add: Locator; form: Locator },
): Promise<void> {
  await holdStoreReads(app.page, key);
  await app.seed({ [key]: stored });
  await app.open(route);
  await expect(s.add).toBeVisible();
  await expect(s.add).toBeDisabled();
  await s.add.click({ force: true });
  await expect(s.form).toHaveCount(0);
  await releaseStoreReads(app.page);
}

// ---- The shell: pages, the side menu, gestures ----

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
  await shownPage(page).locator('app-page-header .menu-button').click();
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
export const shownTitle = (page: Page): Locator => shownPage(page).locator('app-page-header .page-title');

// ---- Stored games ----

/**
 * A stored game between two stored teams with its score and every other count told apart: the home team's
 * corners, shots, shots on target, fouls and offsides 1 to 5, the away team's 6 to 10.
 */
export const countedGame = <T extends object>(
  Id: string,
  Date: string,
  HomeTeam: T,
  HomeTeamScore: number,
  AwayTeamScore: number,
  AwayTeam: T,
) => ({
  Date,
  HomeTeamScore,
  HomeTeamCorners: 1,
  HomeTeamShots: 2,
  HomeTeamShotsOnTarget: 3,
  HomeTeamFouls: 4,
  HomeTeamOffsides: 5,
  AwayTeamScore,
  AwayTeamCorners: 6,
  AwayTeamShots: 7,
  AwayTeamShotsOnTarget: 8,
  AwayTeamFouls: 9,
  AwayTeamOffsides: 10,
  HomeTeam,
  AwayTeam,
  Id,
});

/** A stored game between two stored teams with its score; every other count is 0. */
export const storedGame = (
  Id: string,
  Date: string,
  HomeTeam: object,
  HomeTeamScore: number,
  AwayTeam: object,
  AwayTeamScore: number,
) => ({
  Id,
  Date,
  HomeTeam,
  AwayTeam,
  HomeTeamScore,
  AwayTeamScore,
  HomeTeamCorners: 0,
  HomeTeamShots: 0,
  HomeTeamShotsOnTarget: 0,
  HomeTeamFouls: 0,
  HomeTeamOffsides: 0,
  AwayTeamCorners: 0,
  AwayTeamShots: 0,
  AwayTeamShotsOnTarget: 0,
  AwayTeamFouls: 0,
  AwayTeamOffsides: 0,
});

/**
 * Evenings in which the winner's side always beats the loser's 2-1, the four others changing sides (two with
 * each) from one evening to the next, a day apart from 1 May 2026; the sides are the teams Lions and Bears.
 * Eleven such games leave every rating unsure; from the twelfth on, a rate is suggested to the winner and
 * the loser (those rated 3 ★ are suggested 5 ★ and 1 ★), and none to the others.
 */
export function rotatingEvenings(winner: StoredPlayer, loser: StoredPlayer, others: StoredPlayer[]) {
  const sides = (i: number) => {
    const turn = [...others.slice(i % 4), ...others.slice(0, i % 4)];
    return {
      home: { Id: '0', Name: 'Lions', Color: 0, ColorCode: '#46af4a', Players: [winner, turn[0], turn[1]] },
      away: { Id: '1', Name: 'Bears', Color: 1, ColorCode: '#3d4db7', Players: [loser, turn[2], turn[3]] },
    };
  };
  const game = (i: number) => {
    const { home, away } = sides(i);
    const date = new Date(Date.UTC(2026, 4, 1 + i, 18)).toISOString();
    return storedGame(`10000000-0000-4000-8000-${String(i).padStart(12, '0')}`, date, home, 2, away, 1);
  };
  return { sides, games: (count: number) => Array.from({ length: count }, (_, i) => game(i)) };
}

/**
 * How a line of spans lies on the screen (run in the page on its element): how many lines its parts take,
 * whether a part is cut short, and whether it stays within the width of the screen.
 */
export function oneLine(el: Element): { lines: number; nameCut: boolean; inside: boolean } {
  const parts = [...el.children];
  const boxes = parts.map((part) => part.getBoundingClientRect());
  return {
    lines: new Set(boxes.map((box) => Math.round(box.top))).size,
    nameCut: parts.some((part) => part.scrollWidth > part.clientWidth + 1),
    inside: boxes.every((box) => box.left >= 0 && box.right <= window.innerWidth),
  };
}

// ---- Colours ----

/** The contrast ratio of two colours given as CSS rgb()/rgba() texts, the first laid over the second. */
export function contrast(front: string, back: string): number {
  const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const [br, bg, bb] = parse(back);
  const [fr, fg, fb, fa = 1] = parse(front);
  const over = [fr * fa + br * (1 - fa), fg * fa + bg * (1 - fa), fb * fa + bb * (1 - fa)];
  const lum = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [lum(over), lum([br, bg, bb])].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Waits until the service worker controls the page and holds every file of its manifest: it installs after
 * the first load and takes the page over from the next one, so the page is reloaded until it does.
 */
export async function untilWorkerHoldsTheApp(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(
      async () => {
        await page.reload();
        return page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none');
      },
      { timeout: 20_000 },
    )
    .toBe('activated');
  await expect.poll(() => missingFromCaches(page), { timeout: 15_000 }).toEqual([]);
}

/** How many files of the service worker's manifest are not yet in its caches. */
export function missingFromCaches(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const manifest = (await (await fetch(`/ngsw.json?ngsw-cache-bust=${Math.random()}`)).json()) as {
      assetGroups: { urls: string[] }[];
    };
    const cached = new Set<string>();
    for (const name of await caches.keys()) {
      if (!/^ngsw:.*:assets:.*:cache$/.test(name)) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) cached.add(new URL(request.url).pathname);
    }
    return manifest.assetGroups.flatMap((g) => g.urls).filter((url) => !cached.has(url));
  });
}
