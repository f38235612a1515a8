import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { settings } from '../src/environments/settings';
import { AppFixture, VERSION_URL, VersionAnswer, addressOpenedBy, expect, sharedText, StoreContents, test } from './fixtures';
import { DamagedState, JSON_TEXT, StoreKeyName, Verdict, damagedStates, describeState } from './damaged-store';

type Lang = 'en' | 'he';
type Table = Record<string, string> & { 'WELCOME-SLIDES': Record<string, string> };
const table = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Table;
const TEXTS: Record<Lang, Table> = { en: table('src/assets/i18n/en.json'), he: table('src/assets/i18n/he.json') };
const LABELS: Record<Lang, Record<string, string>> = {
  en: table('src/assets/i18n/labels/en.json'),
  he: table('src/assets/i18n/labels/he.json'),
};

const DB_NAME = '_ionicstorage';
const STORE_NAME = '_ionickv';

/** Empties the app's store and puts `values` in it; the app must not be running (call on a page without it). */
async function resetStore(page: Page, values: Partial<Record<string, unknown>>): Promise<void> {
  await page.evaluate(
    ({ values, dbName, storeName, marker }) =>
      new Promise<void>((resolve, reject) => {
        const open = (version?: number) => {
          const req = version ? indexedDB.open(dbName, version) : indexedDB.open(dbName);
          req.onupgradeneeded = () => {
            if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
          };
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const db = req.result;
            if (!db.objectStoreNames.contains(storeName)) {
              const next = db.version + 1;
              db.close();
              return open(next);
            }
            const tx = db.transaction(storeName, 'readwrite');
            const store = tx.objectStore(storeName);
            store.clear();
            for (const [k, v] of Object.entries(values)) {
              const text = v && typeof v === 'object' ? (v as Record<string, unknown>)[marker] : undefined;
              store.put(typeof text === 'string' ? JSON.parse(text) : v, k);
            }
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        };
        open();
      }),
    { values, dbName: DB_NAME, storeName: STORE_NAME, marker: JSON_TEXT },
  );
}

/** Notes, in the page, each store key whose read has been answered (after the app's handlers ran). */
async function watchStoreAnswers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __storeAnswers: string[] };
    w.__storeAnswers = [];
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      const request = get.call(this, query);
      const note = () => setTimeout(() => w.__storeAnswers.push(String(query)), 0);
      request.addEventListener('success', note);
      request.addEventListener('error', note);
      return request;
    };
  });
}

/** Waits until the page's reads of `keys` have been answered and the screen has had two frames to show it. */
async function answered(page: Page, ...keys: string[]): Promise<void> {
  await page.waitForFunction(
    (keys) => keys.every((k) => (window as unknown as { __storeAnswers: string[] }).__storeAnswers.includes(k)),
    keys,
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The language the app must run in: a stored supported language, else the device's (English here). */
function languageInForce(v: Verdict): Lang {
  return v.kind === 'valid' && (v.value === 'en' || v.value === 'he') ? v.value : 'en';
}

/** What a list page must show: a count of records, nothing (its empty text), or either. */
function listShown(v: Verdict): number | 'any' {
  if (v.kind === 'either') return 'any';
  return v.kind === 'valid' ? (v.count ?? 0) : 0;
}

function numberShown(v: Verdict, fallback: number): number | 'any' {
  if (v.kind === 'either') return 'any';
  return v.kind === 'valid' ? (v.value as number) : fallback;
}

interface Visit {
  path: string;
  check(page: Page, state: DamagedState, lang: Lang): Promise<void>;
}

async function expectList(page: Page, host: string, shown: number | 'any', emptyText: string, countLine: string) {
  if (shown === 'any') return;
  if (shown === 0) {
    await expect(page.locator(`${host} .empty-state`)).toContainText(emptyText);
    await expect(page.locator(`${host} .count-line`)).toHaveCount(0);
  } else {
    await expect(page.locator(`${host} .count-line`)).toHaveText(`${countLine} : ${shown}`);
    await expect(page.locator(`${host} .empty-state`)).toHaveCount(0);
  }
}

const VISITS: Visit[] = [
  {
    // First: on a first start the app opens the slides wherever it was opened.
    path: '/welcome-slides',
    async check(page, _s, lang) {
      await expect(page.locator('app-welcome-slides .slide').first().locator('h2')).toHaveText(
        TEXTS[lang]['WELCOME-SLIDES']['Welcome'],
      );
    },
  },
  {
    path: '/menu',
    async check(page, _s, lang) {
      const t = TEXTS[lang];
      await expect(page.locator('app-menu .tile[data-route]')).toHaveText(
        ['CreatingTeams', 'Stopwatch', 'Games', 'MyPlayers', 'Groups'].map((k) => t[k]),
      );
    },
  },
  {
    path: '/my-players',
    async check(page, s, lang) {
      const t = TEXTS[lang];
      await expect(page.locator('app-my-players ion-fab-button')).toBeEnabled();
      await answered(page, 'MyPlayers');
      await expectList(page, 'app-players-list', listShown(s.verdicts.MyPlayers), t['EmptyPlayersList'], t['NumberOfPlayers']);
    },
  },
  {
    path: '/groups',
    async check(page, s, lang) {
      const t = TEXTS[lang];
      await expect(page.locator('app-groups ion-fab-button')).toBeEnabled();
      await answered(page, 'MyGroups');
      await expectList(page, 'app-groups-list', listShown(s.verdicts.MyGroups), t['EmptyGroupsList'], t['NumberOfGroups']);
    },
  },
  {
    path: '/games',
    async check(page, s, lang) {
      const t = TEXTS[lang];
      const l = LABELS[lang];
      await expect(page.locator('app-games ion-fab-button.add-team')).toBeEnabled();
      await answered(page, 'MyTeams', 'MyGames');
      await expectList(page, 'app-teams-list', listShown(s.verdicts.MyTeams), t['EmptyTeamsList'], t['NumberOfTeams']);
      await page.getByRole('tab', { name: l['GamesTab'], exact: true }).click();
      const games = listShown(s.verdicts.MyGames);
      await expectList(page, 'app-games-list', games, t['EmptyGamesList'], t['NumberOfGames']);
      await page.getByRole('tab', { name: l['StatisticsTab'], exact: true }).click();
      if (games === 0) await expect(page.locator('app-statistics .empty-state')).toContainText(t['EmptyStatisticsList']);
      else if (games !== 'any') await expect(page.locator('app-statistics table.league')).toBeVisible();
      else await expect(page.locator('app-statistics')).toBeAttached();
    },
  },
  {
    path: '/stopwatch',
    async check(page, s, lang) {
      const l = LABELS[lang];
      await expect(page.locator('app-stopwatch-view .game-clock')).toHaveText('00:00');
      await answered(page, 'MatchTime', 'MatchExtraTime');
      await page.getByRole('button', { name: l['StopwatchSettings'], exact: true }).click();
      const game = numberShown(s.verdicts.MatchTime, 8);
      const extra = numberShown(s.verdicts.MatchExtraTime, 2);
      if (game !== 'any') await expect(page.locator('app-stopwatch-settings .game-length .value')).toHaveText(String(game));
      if (extra !== 'any') await expect(page.locator('app-stopwatch-settings .extra-time .value')).toHaveText(String(extra));
      // Return drops the settings view without saving.
      await page.locator('app-stopwatch-settings ion-button.return').click();
      await expect(page.locator('app-stopwatch-view .game-clock')).toHaveText('00:00');
    },
  },
  {
    path: '/teams-creation',
    async check(page, s, lang) {
      const t = TEXTS[lang];
      const quantity = page.locator('app-players-and-teams-quantity');
      await expect(quantity.locator('.players .count-badge')).toHaveText('4');
      await expect(quantity.locator('.teams .count-badge')).toHaveText('2');
      await quantity.locator('ion-toggle.use-my-players').click();
      await expect(quantity.locator('ion-toggle.use-my-players')).toHaveAttribute('aria-checked', 'true');
      await quantity.getByRole('button', { name: t['Next'], exact: true }).click();
      const selection = page.locator('app-players-selection');
      await expect(selection).toBeVisible();
      await answered(page, 'MyPlayers');
      const shown = listShown(s.verdicts.MyPlayers);
      if (shown !== 'any') await expect(selection.locator('ion-item.saved-player')).toHaveCount(shown);
    },
  },
  {
    path: '/settings',
    async check(page, _s, lang) {
      await expect(page.locator('app-settings ion-select')).toHaveJSProperty('value', lang);
    },
  },
  {
    path: '/about',
    async check(page, _s, lang) {
      await expect(page.locator('app-about .version')).toHaveText(TEXTS[lang]['Version']);
    },
  },
  {
    path: '/recent-teams',
    async check(page, _s, lang) {
      await expect(page.locator('app-recent-teams ion-header ion-title')).toHaveText(TEXTS[lang]['RecentTeams']);
    },
  },
];

/** What the store must hold after the pages were opened: what was stored, plus the start-up's own writes. */
function expectedStore(before: StoreContents, lang: Lang): StoreContents {
  // Every start writes the language in force; a start without the flag set writes it.
  return { ...before, SELECTED_LANGUAGE: lang, HasSeenWelcomeSlides: true };
}

const firstStart = (s: DamagedState) => !(s.verdicts.HasSeenWelcomeSlides.kind === 'valid');

/**
 * Opens every page on one stored state and gives back what went wrong, page by page. The app is started
 * afresh for each page, so every start-up reads the damaged keys too.
 */
async function visitAll(app: AppFixture, page: Page, state: DamagedState, opened: { pages: number }): Promise<string[]> {
  const problems: string[] = [];
  await page.goto('/api/values/getVersion');
  await resetStore(page, state.values);
  const before = await app.readAll();
  const lang = languageInForce(state.verdicts.SELECTED_LANGUAGE);
  for (const visit of VISITS) {
    const errorsBefore = app.errors.length;
    const t0 = Date.now();
    try {
      await app.open(visit.path);
      opened.pages++;
      if (visit.path === VISITS[0].path && firstStart(state)) {
        // The flag is written at once; the next start must find it.
        await expect.poll(() => app.read('HasSeenWelcomeSlides')).toBe(true);
      }
      await expect(page).toHaveURL(new RegExp(`${visit.path}$`));
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await visit.check(page, state, lang);
    } catch (e) {
      problems.push(`${visit.path}: ${(e as Error).message.split('\n').slice(0, 6).join(' ')}`);
    }
    if (process.env['REL_TIMING']) console.log('TIMING', visit.path, Date.now() - t0);
    const errors = app.errors.slice(errorsBefore);
    if (errors.length) problems.push(`${visit.path}: page errors: ${errors.join(' | ')}`);
  }
  try {
    await expect.poll(() => app.readAll(), { timeout: 5000 }).toEqual(expectedStore(before, lang));
  } catch (e) {
    const after = await app.readAll();
    const changed = Object.keys({ ...before, ...after }).filter(
      (k) => JSON.stringify(after[k]) !== JSON.stringify(expectedStore(before, lang)[k]),
    );
    problems.push(`store changed under keys ${changed.join(', ')}: ${changed.map((k) => `${k}=${JSON.stringify(after[k])?.slice(0, 200)}`).join('; ')}`);
  }
  return problems.map((p) => `${describeState(state)} ${p}`);
}

const STATES = damagedStates(0x5eed_2025, 240);
const PER_TEST = 20;

test.describe('a damaged store', () => {
  test.use({ deviceScaleFactor: 1 });
  test.beforeEach(async ({ page }) => watchStoreAnswers(page));

  for (let first = 0; first < STATES.length; first += PER_TEST) {
    const states = STATES.slice(first, first + PER_TEST);
    test(`states ${first}–${first + states.length - 1}: each page shows its defaults, fails nowhere and writes nothing`, async ({
      app,
      page,
    }, testInfo) => {
      test.setTimeout(600_000);
      const opened = { pages: 0 };
      const problems: string[] = [];
      for (const state of states) problems.push(...(await visitAll(app, page, state, opened)));
      testInfo.annotations.push({ type: 'opened', description: `${states.length} states, ${opened.pages} pages` });
      console.log(`damaged store ${first}–${first + states.length - 1}: ${states.length} states, ${opened.pages} pages opened`);
      // The fixture's own check would repeat every page error once more.
      app.errors.length = 0;
      expect(problems, 'states that broke a page or the store').toEqual([]);
    });
  }
});

export type { StoreKeyName };

// ---------------------------------------------------------------------------------------------------------
// The version server misbehaves.

const alert = (page: Page) => page.locator('ion-alert');

/** Opens a tile and comes back, then reaches Settings through the side menu: nothing may stand in the way. */
async function useTheApp(page: Page): Promise<void> {
  const shown = page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)');
  await expect(shown).toHaveCount(1);
  await shown.locator('.tile[data-route="/stopwatch"]').click();
  await expect(page).toHaveURL(/\/stopwatch$/);
  await expect(page.locator('app-stopwatch-view .game-clock')).toHaveText('00:00');
  await page.goBack();
  await expect(page).toHaveURL(/\/menu$/);
  await expect(shown).toHaveCount(1);
  await shown.locator('ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item[data-route="/settings"]').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('app-settings ion-select')).toHaveJSProperty('value', 'en');
}

const FAULTS: { name: string; answer: VersionAnswer }[] = [
  { name: 'no answer at all', answer: 'hang' },
  { name: 'a failed connection', answer: 'abort' },
  { name: 'status 500 naming a newer release', answer: { status: 500, body: '999' } },
  { name: 'status 404 naming a newer release', answer: { status: 404, body: '999' } },
  { name: 'an HTML page', answer: { body: '<!doctype html><html><body>999</body></html>', contentType: 'text/html' } },
  { name: '5 MB of digits', answer: { body: '9'.repeat(5_000_000) } },
  { name: 'a negative number', answer: { body: '-118' } },
  { name: 'a fraction above this release', answer: { body: '118.5' } },
  { name: 'a JSON text "118"', answer: { body: '"118"' } },
  { name: 'an empty body', answer: { body: '' } },
  { name: 'null', answer: { body: 'null' } },
  { name: 'an object holding 118', answer: { body: '{"version":118}' } },
  { name: 'an array holding 118', answer: { body: '[118]' } },
  { name: 'a number beyond doubles', answer: { body: '1e400' } },
  { name: 'digits after garbage', answer: { body: 'v118' } },
];

/** Resolves when the version request has ended, with an answer or a failure (also the app's own abort). */
function versionRequestEnded(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const ended = (r: { url(): string }) => r.url() === VERSION_URL && resolve();
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

test.describe('a faulty version server', () => {
  for (const fault of FAULTS) {
    test(`${fault.name}: no update prompt, no error, and the app stays usable`, async ({ app, page }) => {
      app.answerVersion(fault.answer);
      const ended = versionRequestEnded(page);
      await app.open('/menu');
      await expect.poll(() => app.versionRequests.length).toBeGreaterThan(0);
      if (fault.answer === 'hang') {
        // Usable while the request hangs, and still so once the app has given up waiting for it.
        await useTheApp(page);
        await expect(alert(page)).toHaveCount(0);
        await ended;
        await page.goBack();
        await expect(page).toHaveURL(/\/menu$/);
      } else {
        await ended;
      }
      await useTheApp(page);
      await expect(alert(page)).toHaveCount(0);
      expect(app.versionRequests).toHaveLength(1);
    });
  }

  test('the same steps do show the prompt when the server names a newer release', async ({ app, page }) => {
    app.answerVersion({ body: String(settings.versionCode + 1) });
    const ended = versionRequestEnded(page);
    await app.open('/menu');
    await ended;
    await expect(alert(page)).toBeVisible();
  });
});
