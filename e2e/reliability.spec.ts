import { Page } from '@playwright/test';
import { settings } from '../src/environments/settings';
import {
  AppFixture,
  LABELS,
  Lang,
  TEXTS,
  VERSION_URL,
  VersionAnswer,
  addressOpenedBy,
  expect,
  sharedText,
  StoreContents,
  test,
} from './fixtures';
import { DamagedState, Verdict, damagedStates, describeState } from './damaged-store';

/** Notes, in the page, each store key whose read has been answered (after the app's handlers ran). */
async function watchStoreAnswers(page: Page): Promise<void> {
  // An init script runs on every load before the page's own scripts, so the patched get is in
  // place before the app's first read, and the list of answers starts empty again after each load.
  await page.addInitScript(() => {
    const w = window as unknown as { __storeAnswers: string[] };
    w.__storeAnswers = [];
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      const request = get.call(this, query);
      // This listener is attached before the caller gets the request and so runs ahead of the
      // app's handlers. The zero timeout moves the note behind them.
      const note = () => setTimeout(() => w.__storeAnswers.push(String(query)), 0);
      request.addEventListener('success', note);
      // A failed read counts as answered too; otherwise a check waiting for that key would run
      // into its timeout.
      request.addEventListener('error', note);
      return request;
    };
  });
}

/** The stored lists that organisers share: each is held by a store, read once a start. */
const SHARED_LISTS = ['MyPlayers', 'MyGroups', 'MyTeams', 'MyGames', 'GameArchive', 'RecentTeams'];

/** How many reads of each key the page has had answered so far. */
async function answerCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    // Two reads of MyPlayers and one of MyGames give { MyPlayers: 2, MyGames: 1 }; a key that was
    // not read is absent, which answeredSince takes as 0.
    const counts: Record<string, number> = {};
    for (const k of (window as unknown as { __storeAnswers: string[] }).__storeAnswers)
      counts[k] = (counts[k] ?? 0) + 1;
    return counts;
  });
}

/**
 * Waits until a read of each of `keys` has been answered since `since` was counted, and the screen has had
 * two frames to show it.
 */
async function answeredSince(page: Page, since: Record<string, number>, keys: string[]): Promise<void> {
  // The function runs in the page and cannot see this scope, so keys and since are handed over as
  // its argument.
  await page.waitForFunction(
    ({ keys, since }) => {
      const answers = (window as unknown as { __storeAnswers: string[] }).__storeAnswers;
      // The count must have grown: if MyPlayers stood at 1 before, a second answer is needed, and
      // a key absent from since needs one.
      return keys.every((k) => answers.filter((a) => a === k).length > (since[k] ?? 0));
    },
    { keys, since },
  );
  // A frame callback runs before its frame is painted, so only the second one can be sure that a
  // frame has been drawn since.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The language the app must run in: a stored supported language, else the device's. */
function languageInForce(v: Verdict, device: Lang): Lang {
  // A readable value that is neither code, such as "fr", falls back to the device's language just
  // as damaged data does.
  return v.kind === 'valid' && (v.value === 'en' || v.value === 'he') ? v.value : device;
}

/** What a list page must show: a count of records (a damaged list's good ones), nothing (its empty text), or either. */
function listShown(v: Verdict): number | 'any' {
  // 'any' tells the caller to leave the number unchecked, because the state allows more than one
  // outcome.
  if (v.kind === 'either') return 'any';
  // A partly damaged list still shows its good records: partial with count 3 gives 3. Other
  // verdicts stand for an empty list, as does a missing count.
  return v.kind === 'valid' || v.kind === 'partial' ? (v.count ?? 0) : 0;
}

/**
 * Unlike a list, a number has no good part to keep: apart from 'either', a verdict other than
 * valid gives the fallback.
 */
function numberShown(v: Verdict, fallback: number): number | 'any' {
  if (v.kind === 'either') return 'any';
  return v.kind === 'valid' ? (v.value as number) : fallback;
}

interface Visit {
  /**
   * Serves as the address to load, as the route looked up in the side menu and as the end the
   * final address must have, so it has to match the app's route exactly.
   */
  path: string;
  /** `answered(...keys)` waits for the page's own reads of those keys. */
  check(
    page: Page,
    state: DamagedState,
    lang: Lang,
    answered: (...keys: string[]) => Promise<void>,
  ): Promise<void>;
}

/**
 * The empty text and the count line exclude each other, so each branch also requires the other
 * element to be absent; a page showing both would fail.
 */
async function expectList(
  page: Page,
  host: string,
  shown: number | 'any',
  emptyText: string,
  countLine: string,
) {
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
      await expect(page.locator('app-menu .tile[data-route]')).toHaveText([
        ...['CreatingTeams', 'Stopwatch', 'Games', 'MyPlayers', 'Groups'].map((k) => t[k]),
        LABELS[lang]['Season'],
      ]);
      await expect(page.locator('app-menu main.content')).toHaveAttribute(
        'dir',
        lang === 'he' ? 'rtl' : 'ltr',
      );
    },
  },
  {
    path: '/my-players',
    async check(page, s, lang, answered) {
      const t = TEXTS[lang];
      // The add button stays disabled while the stored list is unread. Enabled is a first sign
      // that the page is ready; the answered read is then awaited before the list is judged.
      await expect(page.locator('app-my-players ion-fab-button')).toBeEnabled();
      await answered('MyPlayers');
      await expectList(
        page,
        'app-players-list',
        listShown(s.verdicts.MyPlayers),
        t['EmptyPlayersList'],
        t['NumberOfPlayers'],
      );
    },
  },
  {
    path: '/groups',
    async check(page, s, lang, answered) {
      const t = TEXTS[lang];
      await expect(page.locator('app-groups ion-fab-button')).toBeEnabled();
      await answered('MyGroups');
      await expectList(
        page,
        'app-groups-list',
        listShown(s.verdicts.MyGroups),
        t['EmptyGroupsList'],
        t['NumberOfGroups'],
      );
      // The group form reads My Players for its picker; Return leaves without saving.
      await page.locator('app-groups ion-fab-button').click();
      const form = page.locator('app-group-details');
      await form.locator('.players-field button').click();
      const picker = page.locator('ion-modal');
      await expect(picker).toBeVisible();
      await answered('MyPlayers');
      const players = listShown(s.verdicts.MyPlayers);
      // aria-rowcount includes the header row, so three players must read as 4.
      if (players !== 'any') {
        // The picker builds only the rows on screen; the table tells how many rows it holds.
        await expect(picker.locator('table')).toHaveAttribute('aria-rowcount', String(players + 1));
        // Up to five rows are expected to be built all at once, so here the rows themselves can be
        // counted too.
        if (players <= 5) await expect(picker.locator('tbody tr')).toHaveCount(players);
      }
      await picker.getByRole('button', { name: LABELS[lang]['Close'], exact: true }).click();
      await expect(picker).toHaveCount(0);
      await form.locator('ion-button.return').click();
      await expect(form).toHaveCount(0);
    },
  },
  {
    path: '/games',
    async check(page, s, lang, answered) {
      const t = TEXTS[lang];
      const l = LABELS[lang];
      await expect(page.locator('app-games ion-fab-button.add-team')).toBeEnabled();
      // Teams, games and statistics are tabs of one page, so both keys are awaited before the
      // first tab is judged.
      await answered('MyTeams', 'MyGames');
      await expectList(
        page,
        'app-teams-list',
        listShown(s.verdicts.MyTeams),
        t['EmptyTeamsList'],
        t['NumberOfTeams'],
      );
      await page.getByRole('tab', { name: l['GamesTab'], exact: true }).click();
      const games = listShown(s.verdicts.MyGames);
      await expectList(page, 'app-games-list', games, t['EmptyGamesList'], t['NumberOfGames']);
      await page.getByRole('tab', { name: l['StatisticsTab'], exact: true }).click();
      // No games must give the empty text, and a known number of games the league table. Where
      // either outcome is allowed, only the view itself is required.
      if (games === 0)
        await expect(page.locator('app-statistics .empty-state')).toContainText(t['EmptyStatisticsList']);
      else if (games !== 'any') await expect(page.locator('app-statistics table.league')).toBeVisible();
      else await expect(page.locator('app-statistics')).toBeAttached();
    },
  },
  {
    path: '/stopwatch',
    async check(page, s, lang, answered) {
      const l = LABELS[lang];
      await expect(page.locator('app-stopwatch-view .game-clock')).toHaveText('00:00');
      // Both numbers must have been read before the settings open, or the view could be judged on
      // its defaults alone.
      await answered('MatchTime', 'MatchExtraTime');
      await page.getByRole('button', { name: l['StopwatchSettings'], exact: true }).click();
      // 8 and 2 are the values the settings must show when the stored number cannot be used.
      const game = numberShown(s.verdicts.MatchTime, 8);
      const extra = numberShown(s.verdicts.MatchExtraTime, 2);
      if (game !== 'any')
        await expect(page.locator('app-stopwatch-settings .game-length .value')).toHaveText(String(game));
      if (extra !== 'any')
        await expect(page.locator('app-stopwatch-settings .extra-time .value')).toHaveText(String(extra));
      // Return drops the settings view without saving.
      await page.locator('app-stopwatch-settings ion-button.return').click();
      await expect(page.locator('app-stopwatch-view .game-clock')).toHaveText('00:00');
    },
  },
  {
    path: '/teams-creation',
    async check(page, s, lang, answered) {
      const t = TEXTS[lang];
      const quantity = page.locator('app-players-and-teams-quantity');
      // The starting quantities, 4 players and 2 teams, are the same for every state, whatever the
      // store holds.
      await expect(quantity.locator('.players .count-badge')).toHaveText('4');
      await expect(quantity.locator('.teams .count-badge')).toHaveText('2');
      await quantity.locator('ion-toggle.use-my-players').click();
      await expect(quantity.locator('ion-toggle.use-my-players')).toHaveAttribute('aria-checked', 'true');
      await quantity.getByRole('button', { name: t['Next'], exact: true }).click();
      const selection = page.locator('app-players-selection');
      await expect(selection).toBeVisible();
      await answered('MyPlayers');
      const shown = listShown(s.verdicts.MyPlayers);
      if (shown !== 'any') {
        const lines = selection.locator('.saved-player');
        // Up to 60 players are expected as real lines and are simply counted; above that, the
        // number is worked out from the height of the scrolled content.
        if (shown <= 60) await expect(lines).toHaveCount(shown);
        else {
          // A long list builds only the lines on screen, in a frame as tall as all its lines.
          const frame = selection.locator('cdk-virtual-scroll-viewport');
          await expect(lines.first()).toBeVisible();
          // The content's height divided by one line's height gives the number of lines: 4800
          // pixels with lines of 48 make 100. Rounding takes up fractions of a pixel.
          const held = await frame.evaluate((el) =>
            Math.round(el.scrollHeight / (el.querySelector('.saved-player') as HTMLElement).offsetHeight),
          );
          expect(held).toBe(shown);
        }
      }
    },
  },
  {
    path: '/settings',
    async check(page, _s, lang) {
      await expect(page.locator('app-settings ion-item.language')).toHaveAttribute('data-value', lang);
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
      await expect(page.locator('app-recent-teams .page-title')).toHaveText(TEXTS[lang]['RecentTeams']);
    },
  },
];

/** What the store must hold after the pages were opened: what was stored, plus the start-up's own writes. */
function expectedStore(before: StoreContents, lang: Lang): StoreContents {
  // Every start writes the language in force; a start without the flag set writes it.
  return { ...before, SELECTED_LANGUAGE: lang, HasSeenWelcomeSlides: true };
}

/**
 * Anything but a valid flag counts as a first start, a damaged one as well as a missing one.
 */
const firstStart = (s: DamagedState) => !(s.verdicts.HasSeenWelcomeSlides.kind === 'valid');

/**
 * Ionic keeps earlier pages in the outlet and marks them hidden, so a plain .ion-page would match
 * several at once.
 */
const shownPage = (page: Page) =>
  page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)');

/** Goes to a page the way a user does: Skip from the slides, the side menu from anywhere else. */
async function openThroughApp(page: Page, path: string): Promise<void> {
  if (/\/welcome-slides$/.test(page.url())) {
    await page.locator('app-welcome-slides .skip').click();
    await expect(page).toHaveURL(/\/menu$/);
    if (path === '/menu') return;
  }
  // The side menu is built once the first page is up.
  await expect(page.locator(`ion-menu ion-item[data-route="${path}"]`)).toBeAttached();
  await shownPage(page).locator('app-page-header .menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator(`ion-menu ion-item[data-route="${path}"]`).click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(shownPage(page)).toHaveCount(1);
}

/**
 * Opens every page on one stored state and gives back what went wrong, page by page. With `throughApp`
 * the app starts once, on the first page, and the others are reached through the app; otherwise the app
 * starts afresh on each page, so that each page's reads meet the start-up's own.
 */
async function visitAll(
  app: AppFixture,
  page: Page,
  state: DamagedState,
  device: Lang,
  throughApp: boolean,
  opened: { pages: number },
): Promise<string[]> {
  const problems: string[] = [];
  await page.goto('/api/values/getVersion');
  await app.seed(state.values, { replace: true });
  const before = await app.readAll();
  const lang = languageInForce(state.verdicts.SELECTED_LANGUAGE, device);
  for (const [i, visit] of VISITS.entries()) {
    const errorsBefore = app.errors.length;
    try {
      let since: Record<string, number> = {};
      if (i === 0 || !throughApp) {
        // Only the page's own content is awaited, not every picture on it.
        await page.goto(visit.path, { waitUntil: 'commit' });
        await page.locator('ion-router-outlet .ion-page').first().waitFor({ state: 'attached' });
      } else {
        since = await answerCounts(page);
        // The shared lists are read once a start, by the stores that hold them for every page: a page reached
        // through the app shows the list read since the start. The other keys are read by each page.
        for (const key of SHARED_LISTS) delete since[key];
        await openThroughApp(page, visit.path);
      }
      opened.pages++;
      if (i === 0 && firstStart(state)) {
        // The flag is written at once; the next start must find it.
        await expect.poll(() => app.read('HasSeenWelcomeSlides')).toBe(true);
      }
      await expect(page).toHaveURL(new RegExp(`${visit.path}$`));
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await visit.check(page, state, lang, (...keys) => answeredSince(page, since, keys));
    } catch (e) {
      problems.push(`${visit.path}: ${(e as Error).message.split('\n').slice(0, 6).join(' ')}`);
    }
    const errors = app.errors.slice(errorsBefore);
    if (errors.length) problems.push(`${visit.path}: page errors: ${errors.join(' | ')}`);
  }
  try {
    await expect.poll(() => app.readAll(), { timeout: 5000 }).toEqual(expectedStore(before, lang));
  } catch {
    const after = await app.readAll();
    const changed = Object.keys({ ...before, ...after }).filter(
      (k) => JSON.stringify(after[k]) !== JSON.stringify(expectedStore(before, lang)[k]),
    );
    problems.push(
      `store changed under keys ${changed.join(', ')}: ${changed.map((k) => `${k}=${JSON.stringify(after[k])?.slice(0, 200)}`).join('; ')}`,
    );
  }
  return problems.map(
    (p) => `${describeState(state)} ${throughApp ? '(through the app)' : '(a start per page)'} ${p}`,
  );
}

/**
 * The 210 English states thus become 14 tests and the 15 Hebrew ones a single test.
 */
const PER_TEST = 15;
const DEVICES: { device: Lang; seed: number; count: number }[] = [
  { device: 'en', seed: 0x5eed_2025, count: 210 },
  // A Hebrew device: whatever cannot be read as a language leaves the app in Hebrew, right to left.
  { device: 'he', seed: 0x0feb_2026, count: 15 },
];

for (const { device, seed, count } of DEVICES) {
  test.describe(`a damaged store on a${device === 'en' ? 'n English' : ' Hebrew'} device`, () => {
    test.use({ deviceScaleFactor: 1, ...(device === 'he' ? { locale: 'he-IL' } : {}) });
    test.beforeEach(async ({ page }) => {
      await watchStoreAnswers(page);
      // Thousands of page opens: dialogs and views switch without their animations, which prove nothing here.
      await page.addInitScript(() => {
        // Ionic takes its configuration from window.Ionic when it starts, so this has to be in
        // place before the app's scripts run.
        (window as unknown as { Ionic: { config: Record<string, unknown> } }).Ionic = {
          config: { animated: false },
        };
      });
    });

    // The states are built while the tests are being defined, because their number decides how
    // many tests there are.
    const all = damagedStates(seed, count);
    for (let first = 0; first < all.length; first += PER_TEST) {
      const states = all.slice(first, first + PER_TEST);
      test(`states ${first}–${first + states.length - 1}: each page shows its defaults, fails nowhere and writes nothing`, async ({
        app,
        page,
      }, testInfo) => {
        // Ten minutes: fifteen states with ten visits each come to 150 page opens in one test.
        test.setTimeout(600_000);
        const opened = { pages: 0 };
        const problems: string[] = [];
        // Every other state is walked through the app, the rest by starting the app on each page.
        for (const [i, state] of states.entries()) {
          // States at odd positions go through the app and those at even positions start it on
          // each page, so both ways are used in every test.
          problems.push(...(await visitAll(app, page, state, device, i % 2 === 1, opened)));
        }
        testInfo.annotations.push({
          type: 'opened',
          description: `${states.length} states, ${opened.pages} pages`,
        });
        console.log(
          `damaged store (${device} device) ${first}–${first + states.length - 1}: ${states.length} states, ${opened.pages} pages opened`,
        );
        // Every page error is listed with its state above; the fixture's own check would list it again.
        app.errors.length = 0;
        // Comparing with an empty list prints all the problems gathered, not just the first.
        expect(problems, 'states that broke a page or the store').toEqual([]);
      });
    }
  });
}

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
  await shown.locator('app-page-header .menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item[data-route="/settings"]').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('app-settings ion-item.language')).toHaveAttribute('data-value', 'en');
}

/**
 * Each of these answers must count as no news. Some carry a clearly higher number, such as 999
 * with status 500 or 999 inside HTML, so a lenient reading would raise the prompt and fail the
 * test.
 */
const FAULTS: { name: string; answer: VersionAnswer }[] = [
  { name: 'no answer at all', answer: 'hang' },
  { name: 'a failed connection', answer: 'abort' },
  { name: 'status 500 naming a newer release', answer: { status: 500, body: '999' } },
  { name: 'status 404 naming a newer release', answer: { status: 404, body: '999' } },
  {
    name: 'an HTML page',
    answer: { body: '<!doctype html><html><body>999</body></html>', contentType: 'text/html' },
  },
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
  // The promise must be created before the app is opened, since an event that fires earlier is not
  // repeated. A second matching event does no harm, as a promise resolves only once.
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
      // Shows that the app did ask. Without a request, the absence of a prompt would prove
      // nothing.
      await expect.poll(() => app.versionRequests.length).toBeGreaterThan(0);
      if (fault.answer === 'hang') {
        // Usable while the request hangs, and still so once the app has given up waiting for it.
        await useTheApp(page);
        await expect(alert(page)).toHaveCount(0);
        // For a request that gets no answer this resolves when the app itself gives up, so the
        // second round of useTheApp runs after that point.
        await ended;
        // useTheApp starts at the menu and ends in Settings, so it can run again only after this
        // step back.
        await page.goBack();
        await expect(page).toHaveURL(/\/menu$/);
      } else {
        await ended;
      }
      await useTheApp(page);
      await expect(alert(page)).toHaveCount(0);
      // One request in all: the fault led to no repeat, and neither did coming back to the menu.
      expect(app.versionRequests).toHaveLength(1);
    });
  }

  // The counterpart to the tests above, which would also pass if the prompt could never appear.
  // One above the app's own version is the smallest whole number that counts as newer.
  test('the same steps do show the prompt when the server names a newer release', async ({ app, page }) => {
    app.answerVersion({ body: String(settings.versionCode + 1) });
    const ended = versionRequestEnded(page);
    await app.open('/menu');
    await ended;
    await expect(alert(page)).toBeVisible();
  });
});

// ---------------------------------------------------------------------------------------------------------
// Names that look like markup, flip the text direction or reach outside the basic plane.

const HOSTILE_NAMES = [
  '<img src=x onerror=alert(1)>',
  '<b>bold</b>',
  '{{1+1}}',
  '\u202Egnp.exe\u202C team',
  '⚽ 👨‍👩‍👧 🔥',
  'אבגדהוזחטיכלמנס',
  '50% & a+b=c #1 ?x',
];

/**
 * Rates rise by half a star, 1, 1.5, 2 and so on up to 4 for the seventh name. The ids keep their
 * form only while the index has a single digit.
 */
const hostilePlayers = HOSTILE_NAMES.map((Name, i) => ({
  Id: `0000000${i}-0000-4000-8000-00000000000${i}`,
  Name,
  Rate: 1 + (i % 9) / 2,
  RateDisplay: `${1 + (i % 9) / 2} ★`,
  Position: 1 + i,
  PositionName: ['GK', 'CB', 'LB', 'RB', 'CM', 'LM', 'RM', 'CF'][i],
}));
const COLORS = ['#46af4a', '#3d4db7', '#f6402c', '#009687', '#ffec16', '#ff9800', '#9e9e9e'];
/**
 * Each group holds its own player and the next one, wrapping round: the first has players 0 and 1,
 * the last has 6 and 0.
 */
const hostileGroups = HOSTILE_NAMES.map((Name, i) => ({
  Id: `group-${i}`,
  Name,
  Players: [hostilePlayers[i], hostilePlayers[(i + 1) % HOSTILE_NAMES.length]],
  Color: i,
  ColorCode: COLORS[i],
}));
const hostileTeams = HOSTILE_NAMES.map((Name, i) => ({
  Id: `team-${i}`,
  Name,
  Color: i,
  ColorCode: COLORS[i],
}));
/** Every team plays: 0–1, 2–3, 4–5, 6–0. */
const hostileGames = [
  [0, 1],
  [2, 3],
  [4, 5],
  [6, 0],
].map(([h, a], i) => {
  const g: Record<string, unknown> = { Date: `2026-02-0${i + 1}T18:00:00.000Z` };
  for (const side of ['HomeTeam', 'AwayTeam']) {
    // The values come from the game's index and the counter's name length: in game 0, Score has 5
    // letters and gives 1, Corners has 7 and gives 3. The side plays no part, so every game is a
    // draw.
    for (const c of ['Score', 'Corners', 'Shots', 'ShotsOnTarget', 'Fouls', 'Offsides'])
      g[`${side}${c}`] = (i + c.length) % 4;
  }
  return { ...g, HomeTeam: hostileTeams[h], AwayTeam: hostileTeams[a], Id: `game-${i}` };
});

/**
 * The app lists names in its own order, so both sides are sorted the same way and only the set of
 * names is compared. sorted works on a copy and leaves the array it is given alone.
 */
const sortedNames = [...HOSTILE_NAMES].sort();
const sorted = (names: string[]) => [...names].sort();

/** The names stand as text: no element was made from them and no script ran. */
async function expectNoMarkupFromNames(page: Page, dialogs: string[]): Promise<void> {
  // The first two names would leave an img with source x and a b element if they were parsed as
  // HTML; the dialogs list would catch the script in the first one.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await expect(page.locator('b')).toHaveCount(0);
  expect(dialogs, 'dialogs opened by the page').toEqual([]);
}

/** The share text travels whole: the address parses back to exactly the text, with nothing cut off. */
function expectWellEncoded(address: string, text: string): void {
  const url = new URL(address);
  // A raw # in a name would begin a fragment and cut the text there, a raw & would start a second
  // parameter, and a raw + would come back as a space. The last of the test names has all three.
  expect(url.hash).toBe('');
  expect([...url.searchParams.keys()]).toEqual(['text']);
  expect(url.searchParams.get('text')).toBe(text);
  // Parsing accepts more than one spelling, such as + or %20 for a space, so the address is also
  // compared character by character.
  expect(address).toBe(`https://wa.me/?text=${encodeURIComponent(text)}`);
}

test.describe('hostile names', () => {
  let dialogs: string[];
  test.beforeEach(async ({ app, page }) => {
    dialogs = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await app.seed({
      MyPlayers: hostilePlayers,
      MyGroups: hostileGroups,
      MyTeams: hostileTeams,
      MyGames: hostileGames,
    });
  });

  test('My Players shows them as text in the list and in the form', async ({ app, page }) => {
    await app.open('/my-players');
    const names = page.locator('app-players-list [role="listitem"] .name');
    await expect(names).toHaveCount(HOSTILE_NAMES.length);
    expect(sorted(await names.allTextContents())).toEqual(sortedNames);
    for (const name of HOSTILE_NAMES) {
      const panel = page
        .locator('app-players-list [role="listitem"]')
        .nth((await names.allTextContents()).indexOf(name));
      await expect(panel.locator('.name')).toBeVisible();
      await panel.locator('button.panel-header').click();
      await panel.getByRole('button', { name: TEXTS.en['EditPlayer'] }).click();
      await expect(page.locator('app-player-details ion-input.name-field input')).toHaveValue(name);
      await page.locator('app-player-details ion-button.return').click();
      await expect(page.locator('app-player-details')).toHaveCount(0);
    }
    await expectNoMarkupFromNames(page, dialogs);
    expect(await app.read('MyPlayers')).toEqual(hostilePlayers);
  });

  test('Groups shows them as text in the list, the form and the player picker', async ({ app, page }) => {
    await app.open('/groups');
    const names = page.locator('app-groups-list [role="listitem"] .name');
    await expect(names).toHaveCount(HOSTILE_NAMES.length);
    expect(sorted(await names.allTextContents())).toEqual(sortedNames);
    const panel = page
      .locator('app-groups-list [role="listitem"]')
      .nth((await names.allTextContents()).indexOf(HOSTILE_NAMES[0]));
    await panel.locator('button.panel-header').click();
    await expect(panel.locator('.player-name')).toHaveText([HOSTILE_NAMES[0], HOSTILE_NAMES[1]]);
    await expect(panel.locator('.player-name').first()).toBeVisible();

    await panel.getByRole('button', { name: TEXTS.en['EditGroup'] }).click();
    const form = page.locator('app-group-details');
    await expect(form.locator('ion-input.name-field input')).toHaveValue(HOSTILE_NAMES[0]);
    await form.locator('.players-field button').click();
    const rows = page.locator('ion-modal tbody tr');
    await expect(rows).toHaveCount(HOSTILE_NAMES.length);
    expect(sorted(await page.locator('ion-modal td.player-name').allTextContents())).toEqual(sortedNames);
    for (const name of HOSTILE_NAMES)
      await expect(page.locator('ion-modal').getByText(name, { exact: true })).toBeVisible();
    await page.locator('ion-modal').getByRole('button', { name: LABELS.en['Close'], exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await form.locator('ion-button.return').click();
    await expectNoMarkupFromNames(page, dialogs);
    expect(await app.read('MyGroups')).toEqual(hostileGroups);
  });

  test('team creation carries them as text through selection, entry and result, and shares them exactly', async ({
    app,
    page,
  }) => {
    await app.open('/teams-creation');
    const t = TEXTS.en;
    const quantity = page.locator('app-players-and-teams-quantity');
    const range = quantity.locator('ion-range.players-range');
    await range.evaluate(
      (el, v) => ((el as HTMLElement & { value: number }).value = v),
      HOSTILE_NAMES.length,
    );
    await expect(quantity.locator('.players .count-badge')).toHaveText(String(HOSTILE_NAMES.length));
    await quantity.locator('ion-toggle.use-my-players').click();
    await quantity.getByRole('button', { name: t['Next'], exact: true }).click();

    const selection = page.locator('app-players-selection');
    const lines = selection.locator('.saved-player .name-column');
    await expect(lines).toHaveCount(HOSTILE_NAMES.length);
    expect(sorted(await lines.allTextContents())).toEqual(sortedNames);
    for (const name of HOSTILE_NAMES)
      await expect(selection.getByRole('checkbox', { name, exact: true })).toBeVisible();
    await selection.getByRole('checkbox', { name: LABELS.en['SelectAll'], exact: true }).click();
    await selection.getByRole('button', { name: t['Next'], exact: true }).click();

    const entry = page.locator('app-players-detail');
    const inputs = entry.locator('ion-input.name-field input');
    await expect(inputs).toHaveCount(HOSTILE_NAMES.length);
    const typed = await inputs.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    expect(sorted(typed)).toEqual(sortedNames);
    await entry.getByRole('button', { name: t['Next'], exact: true }).click();

    const result = page.locator('app-teams-view');
    const shownNames = result.locator('.player-name');
    await expect(shownNames).toHaveCount(HOSTILE_NAMES.length);
    expect(sorted((await shownNames.allTextContents()).map((n) => n.trim()))).toEqual(sortedNames);
    for (const name of HOSTILE_NAMES) await expect(result.getByText(name, { exact: true })).toBeVisible();
    await expectNoMarkupFromNames(page, dialogs);

    const address = await addressOpenedBy(page, () =>
      result.getByRole('button', { name: LABELS.en['Share'], exact: true }).click(),
    );
    const text = sharedText(address);
    expectWellEncoded(address, text);
    // Each player line is "<number> <name>".
    const sharedNames = text
      .split('\n')
      .filter((l) => /^\d+ /.test(l))
      .map((l) => l.replace(/^\d+ /, ''));
    expect(sorted(sharedNames)).toEqual(sortedNames);
    await expectNoMarkupFromNames(page, dialogs);
  });

  test('the tournament shows them as text in teams, games and statistics, and shares them exactly', async ({
    app,
    page,
  }) => {
    await app.open('/games');
    const t = TEXTS.en;
    const l = LABELS.en;
    const teamNames = page.locator('app-teams-list .team-name');
    await expect(teamNames).toHaveCount(HOSTILE_NAMES.length);
    expect(sorted(await teamNames.allTextContents())).toEqual(sortedNames);
    for (const name of HOSTILE_NAMES)
      await expect(page.locator('app-teams-list').getByText(name, { exact: true })).toBeVisible();

    // The team form holds the name as typed text.
    const bold = page
      .locator('app-teams-list [role="listitem"]')
      .nth((await teamNames.allTextContents()).indexOf(HOSTILE_NAMES[1]));
    await bold.locator('button.panel-header').click();
    await bold.locator('ion-chip.edit').click();
    await expect(page.locator('app-team-details ion-input input')).toHaveValue(HOSTILE_NAMES[1]);
    await page.locator('app-team-details ion-button.return').click();

    await page.getByRole('tab', { name: l['GamesTab'], exact: true }).click();
    const panels = page.locator('app-games-list [role="listitem"]');
    await expect(panels).toHaveCount(hostileGames.length);
    for (const [i, g] of hostileGames.entries()) {
      await panels.nth(i).locator('button.panel-header').click();
      await expect(panels.nth(i).locator('.teams-line')).toHaveText(
        `${g.HomeTeam.Name} ${t['VS']} ${g.AwayTeam.Name}`,
      );
      await expect(panels.nth(i).locator('.teams-line')).toBeVisible();
    }

    // The add-game choices list the teams by name, and the counters view heads with the two names.
    await page.locator('ion-fab-button.add-game').click();
    // The choice opens as a pop-over or as an alert; either way its options are radios named by the teams.
    const choice = page.locator('ion-popover, ion-alert');
    const choose = async (which: 'home' | 'away', name: string) => {
      await page.locator(`app-add-game app-picker-field.${which}-select`).click();
      await expect(choice.getByRole('radio').first()).toBeVisible();
      const offered = (await choice.getByRole('radio').allInnerTexts()).map((o) => o.trim());
      await choice.getByRole('radio', { name, exact: true }).click();
      const ok = page.locator('ion-alert').getByRole('button', { name: t['Ok'], exact: true });
      if (await ok.count()) await ok.click();
      await expect(choice).toHaveCount(0);
      return offered;
    };
    expect(sorted(await choose('home', HOSTILE_NAMES[0]))).toEqual(sortedNames);
    const offeredAway = await choose('away', HOSTILE_NAMES[1]);
    expect(offeredAway).toContain(HOSTILE_NAMES[1]);
    await expectNoMarkupFromNames(page, dialogs);
    await page.locator('app-add-game ion-button.next').click();
    const counters = page.locator('app-game-details');
    await expect(counters.getByText(HOSTILE_NAMES[0], { exact: true }).first()).toBeVisible();
    await expect(counters.getByText(HOSTILE_NAMES[1], { exact: true }).first()).toBeVisible();
    await expectNoMarkupFromNames(page, dialogs);

    await page.getByRole('tab', { name: l['StatisticsTab'], exact: true }).click();
    const rows = page.locator('app-statistics table.league tbody th.col-team');
    await expect(rows).toHaveCount(HOSTILE_NAMES.length);
    expect(sorted(await rows.allTextContents())).toEqual(sortedNames);
    expect(sorted(await page.locator('app-statistics .team-block .team-name').allTextContents())).toEqual(
      sortedNames,
    );
    await expectNoMarkupFromNames(page, dialogs);

    const address = await addressOpenedBy(page, () =>
      page.getByRole('button', { name: l['Share'], exact: true }).click(),
    );
    const text = sharedText(address);
    expectWellEncoded(address, text);
    // Table lines are "<place>) <name> | <points> Points".
    const tableNames = text
      .split('\n')
      .filter((line) => /^\d+\) .* \| \d+ /.test(line))
      .map((line) => line.replace(/^\d+\) /, '').replace(/ \| \d+ .*$/, ''));
    expect(sorted(tableNames)).toEqual(sortedNames);
    for (const name of HOSTILE_NAMES) expect(text.split('\n')).toContain(name);
    await expectNoMarkupFromNames(page, dialogs);
    expect(await app.read('MyTeams')).toEqual(hostileTeams);
    expect(await app.read('MyGames')).toEqual(hostileGames);
  });
});

// ---------------------------------------------------------------------------------------------------------
// Reloads that cut into a run of saves.

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A player record as My Players writes it for a name typed with a whole-star rate and the default position. */
function isWrittenPlayer(p: unknown, stars: Map<string, number>): boolean {
  // The rate must be the one typed together with that very name, so a record mixing two players
  // fails just as a half-written one does.
  const r = p as Record<string, unknown>;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r['Id'] === 'string' &&
    GUID.test(r['Id']) &&
    typeof r['Name'] === 'string' &&
    stars.get(r['Name']) === r['Rate'] &&
    r['RateDisplay'] === `${r['Rate']} ★` &&
    r['Position'] === 5 &&
    r['PositionName'] === 'CM'
  );
}

/** Ascending by the lower-cased name, code unit by code unit, as My Players orders its list. */
const byName = (names: string[]) =>
  [...names].sort((a, b) =>
    a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0,
  );

test.describe('interrupted writes', () => {
  test('reloads in the middle of rapid saves leave My Players as one of the lists the app wrote', async ({
    app,
    page,
  }, testInfo) => {
    test.setTimeout(180_000);
    const form = page.locator('app-player-details');
    const add = page.locator('app-my-players ion-fab-button');
    // Kept over all rounds, because players stored in earlier rounds are still in the list and are
    // checked again each time.
    const stars = new Map<string, number>();
    let kept: string[] = []; // the names stored when the round starts
    let cutSavesKept = 0;
    const ROUNDS = 10;
    const PER_ROUND = 3;

    await app.open('/my-players');
    await expect(add).toBeEnabled();
    for (let round = 0; round < ROUNDS; round++) {
      const typed: string[] = [];
      // The reload cuts in after the first, second or third save, in the same task as the click or just after it.
      const cutAfter = 1 + (round % PER_ROUND);
      // The save count runs 1, 2, 3 and the timing alternates, so the six combinations repeat
      // every six rounds and ten rounds meet each at least once.
      const sameTask = round % 2 === 0;
      for (let k = 0; k < cutAfter; k++) {
        // Within a round the letters fall by seven: round 2 types R02 X, R02 Q and R02 J. Names
        // typed later sort earlier, so the stored order differs from the typing order and a plain
        // append would be noticed.
        const name = `R${String(round).padStart(2, '0')} ${String.fromCharCode(90 - k * 7 - round)}`;
        const rate = 1 + ((round + k) % 5);
        stars.set(name, rate);
        typed.push(name);
        await add.click();
        await form.locator('ion-input.name-field input').fill(name);
        await form.locator('.rate-field button').click();
        await page
          .locator('ion-modal')
          .getByRole('button', {
            name: `${rate} ${rate === 1 ? LABELS.en['Star'] : LABELS.en['Stars']}`,
            exact: true,
          })
          .click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect(form.locator('ion-button.save')).toBeEnabled();
        // Saves before the last one are ordinary clicks, followed by opening the form again; only
        // the last one is cut.
        if (k < cutAfter - 1) {
          await form.locator('ion-button.save').click();
          continue;
        }
        // The wait begins before the reload is set off, since a load event that had already fired
        // would be missed.
        const reloaded = page.waitForEvent('load');
        if (sameTask) {
          // Click and reload run in one script, so no other task of the page gets a turn between
          // them; the save can do no more than what the click handler starts.
          await page.evaluate(() => {
            (document.querySelector('app-player-details ion-button.save') as HTMLElement).click();
            location.reload();
          });
        } else {
          await form.locator('ion-button.save').click();
          // The reload can destroy the context this call runs in and make it reject, so the
          // rejection is swallowed. The load event above is what the test waits for.
          void page.evaluate(() => location.reload()).catch(() => undefined);
        }
        await reloaded;
      }
      // The add button is enabled once the stored list has been read, so the reloaded page is
      // ready to be compared.
      await expect(add).toBeEnabled();

      const where = `round ${round} (cut after save ${cutAfter}, ${sameTask ? 'same task' : 'next task'})`;
      let stored = await app.read('MyPlayers');
      if (stored === undefined) {
        // Nothing reached the store yet: the only list it can stand for is the empty one never written.
        expect(kept, `${where}: MyPlayers vanished`).toEqual([]);
        stored = [];
      }
      expect(Array.isArray(stored), `${where}: MyPlayers is a list`).toBe(true);
      const list = stored as Record<string, unknown>[];
      expect(
        list.every((p) => isWrittenPlayer(p, stars)),
        `${where}: every record is a whole player`,
      ).toBe(true);
      // A save that was written twice would show up here as a repeated id.
      expect(new Set(list.map((p) => p['Id'])).size, `${where}: ids are unique`).toBe(list.length);
      const names = list.map((p) => p['Name'] as string);
      // Each save wrote the whole list: what was kept plus the first j names typed, sorted by name.
      const written = Array.from({ length: typed.length + 1 }, (_, j) =>
        byName([...kept, ...typed.slice(0, j)]),
      );
      // In round 1 with R00 Z kept, typing R01 Y and R01 R allows three lists: R00 Z alone, R00 Z
      // with R01 Y, and all of them as R00 Z, R01 R, R01 Y. Anything else was never written by the
      // app.
      expect(
        written,
        `${where}: the stored list ${JSON.stringify(names)} is one the app wrote`,
      ).toContainEqual(names);
      // Only the save that the reload cut into may be lost; the ones before it had long finished.
      expect(written.slice(typed.length - 1), `${where}: no finished save was lost`).toContainEqual(names);
      // The page after the reload shows exactly what is stored.
      if (names.length)
        await expect(page.locator('app-players-list [role="listitem"] .name')).toHaveText(names);
      else await expect(page.locator('app-players-list .empty-state')).toBeVisible();
      // Counted for the report only. Whether a cut save survives depends on timing, so no number
      // is required.
      if (names.length === kept.length + typed.length) cutSavesKept++;
      // The next round builds on what is really stored and not on what was typed, because the cut
      // save may be missing.
      kept = names;
    }
    testInfo.annotations.push({
      type: 'cut saves',
      description: `${cutSavesKept} of ${ROUNDS} reached the store`,
    });
  });
});
