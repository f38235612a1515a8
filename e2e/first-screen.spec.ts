/*
 * Tests the screen that the page draws before the app's own script runs. Most tests abort or hold
 * back the request matching APP_SCRIPT, so that this screen can be compared with the app's pixels,
 * tapped, or watched before the app replaces it. What it shows depends on the path, the stored
 * values, a hint in localStorage and, on a first visit, the browser's language; the table of cases
 * pairs these with the expected screens. Routes and recorders have to be set up before the page is
 * opened, because they act from its first moment.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { MENU_TILES } from '../src/app/pages/menu/menu-tiles';
import { WELCOME_SLIDES } from '../src/app/pages/welcome-slides/welcome-slides-content';
import {
  expect,
  LABELS,
  Lang,
  shownPage,
  StoreContents,
  TEXTS,
  test,
  untilWorkerHoldsTheApp,
} from './fixtures';

/** The hint kept outside the store (services/first-screen-hint.ts). */
const HINT_KEY = 'PelorinFirstScreen';
/**
 * Matches the entry script by its hashed name, such as /main-AB12cd.js, on whatever host serves
 * it. The pattern ends at .js, so an address with a query behind it would not match.
 */
const APP_SCRIPT = /\/main-[\w-]+\.js$/;
const DIRECTION: Record<Lang, 'ltr' | 'rtl'> = { en: 'ltr', he: 'rtl' };

const staticScreen = (page: Page) => page.locator('#first-screen');

/** Opens the app with its own script held back, so the static first screen stays as the page drew it. */
async function openWithoutApp(page: Page, path = '/'): Promise<void> {
  // The route stays for later navigations of the same page too; a test that wants the app
  // afterwards has to call unroute first.
  await page.route(APP_SCRIPT, (route) => route.abort());
  await page.goto(path);
}

/**
 * Null removes the key instead of storing a text. localStorage belongs to the origin, so the page
 * must already be at an address of the app's server when this is called.
 */
async function setHint(page: Page, hint: string | null): Promise<void> {
  await page.evaluate(
    ([key, hint]) => (hint === null ? localStorage.removeItem(key!) : localStorage.setItem(key!, hint)),
    [HINT_KEY, hint],
  );
}

/** Waits until every picture in the page (or under `root`) has loaded and the fonts are ready. */
async function picturesLoaded(page: Page, root: string): Promise<void> {
  await page.waitForFunction((root) => {
    // No picture at all counts as not ready, since every() on an empty list would be true at once.
    // A broken picture is also "complete", which is why its natural width is asked too.
    const imgs = [...document.querySelectorAll(`${root} img`)] as HTMLImageElement[];
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  }, root);
  // The font set that the promise yields is dropped, so that no browser object has to be passed
  // back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The share of pixels that differ between two screenshots, counted in the page. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The PNG bytes travel as base64 text, and the browser itself decodes them on a canvas, so the
  // test needs no image library.
  return page.evaluate(
    async ([a, b]) => {
      const load = async (src: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${src}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, c.width, c.height).data;
      };
      const [x, y] = await Promise.all([load(a), load(b)]);
      // Data of different lengths cannot be compared pixel by pixel and counts as wholly
      // different.
      if (x.length !== y.length) return 1;
      let differ = 0;
      // Each pixel takes four bytes, red, green, blue and alpha; the first three are compared.
      for (let i = 0; i < x.length; i += 4)
        if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) differ++;
      // The share is so fine that toBe(0) forgives nothing: at one device pixel per CSS pixel, 390
      // by 844 is 329,160 pixels, and a single different one gives about 0.000003.
      return differ / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** A tile's caption by its key: a key of the string table, or `LABELS.<key>` of the labels table. */
const caption = (lang: Lang, key: string): string =>
  key.startsWith('LABELS.') ? LABELS[lang][key.slice('LABELS.'.length)] : TEXTS[lang][key];

/**
 * Both keys matter: without the seen slides the start is the first slide, and the language picks
 * which menu is shown.
 */
const returning = (lang: Lang): StoreContents => ({ HasSeenWelcomeSlides: true, SELECTED_LANGUAGE: lang });

test.describe('the static first screen', () => {
  test('is built from the string tables and the app’s own tiles and slides, and its script’s hash is in the policy', async ({
    request,
  }) => {
    // Fetched as text, without a page, so the markup is checked as it is served and not as scripts
    // have changed it.
    const served = await (await request.get('/')).text();
    // The store is asked from the page's head, before the screens are read; the screen's script follows them.
    const [read, script] = [...served.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    // The pattern takes only script tags without attributes, so scripts loaded by address are
    // passed over. The first two in page order are the store's read and the screen's script.
    expect(served.indexOf(read)).toBeLessThan(served.indexOf('</head>'));
    expect(read).toContain('_ionicstorage');
    expect(script).toContain('first-screen');
    // An inline script runs as soon as it is parsed and finds only what stands before it, so it
    // has to come after the last template.
    expect(served.indexOf(script)).toBeGreaterThan(served.lastIndexOf('<template id="first-screen-'));
    // A policy hash covers the exact text between the tags, spaces and line breaks included. One
    // changed character gives another hash, and the browser then refuses to run the script.
    const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(served)?.[1] ?? '';
    // The semicolon right after the second hash is part of the check: nothing else may be allowed
    // as a script source. If no policy is found, the empty text fails here.
    expect(policy).toContain(`script-src 'self' ${hash(read)} ${hash(script)};`);
    // The source page has to hold the hash as well, so an edit of the screen's script must be
    // followed there.
    expect(readFileSync('src/index.html', 'utf8')).toContain(hash(script));

    for (const lang of ['en', 'he'] as const) {
      const menu = /<template id="first-screen-menu-(?:en|he)">([\s\S]*?)<\/template>/g;
      // The whole match is kept, opening tag included, because the language is then found by the
      // template's id.
      const templates = [...served.matchAll(menu)].map((m) => m[0]);
      const ours = templates.find((t) => t.includes(`first-screen-menu-${lang}`))!;
      expect(ours).toContain(`>${TEXTS[lang].Menu}</h1>`);
      expect(ours).toContain(`dir="${DIRECTION[lang]}"`);
      // Takes the targets that begin with a slash and pairs each with the next caption behind it.
      // The comparison then fixes the number and the order of the tiles, not only their texts.
      const tiles = [...ours.matchAll(/data-first-tap="(\/[^"]+)"[\s\S]*?class="fs-caption">([^<]*)</g)];
      expect(tiles.map((t) => [t[1], t[2]])).toEqual(
        MENU_TILES.map((t) => [t.url, caption(lang, t.caption).replace(/'/g, '&#39;')]),
      );
      const welcome = new RegExp(`<template id="first-screen-welcome-${lang}">([\\s\\S]*?)</template>`).exec(
        served,
      )![1];
      const w = TEXTS[lang]['WELCOME-SLIDES'];
      // The keys in the slides' content carry the group's name in front, while w is already that
      // group, so the prefix is cut off.
      const key = (k: string) => w[k.replace('WELCOME-SLIDES.', '')];
      expect(welcome).toContain(`>${w.Skip}</button>`);
      expect(welcome).toContain(`>${key(WELCOME_SLIDES[0].heading)}</h2>`);
      expect(welcome).toContain(`<p>${key(WELCOME_SLIDES[0].paragraph!)}</p>`);
      expect(welcome).toContain(`src="${WELCOME_SLIDES[0].picture}"`);
    }
  });

  for (const width of [390, 320]) {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const lang of ['en', 'he'] as const) {
        test(`the home menu looks as the app draws it: ${lang}, ${colorScheme}, ${width} px`, async ({
          app,
          page,
        }) => {
          // Size and colour scheme are set before the page is opened, so both pictures are drawn
          // under the same conditions from the start.
          await page.setViewportSize({ width, height: 844 });
          await page.emulateMedia({ colorScheme });
          await app.seed(returning(lang));
          await setHint(page, `menu:${lang}`);
          await openWithoutApp(page);
          await expect(staticScreen(page).locator('.fs-tile[data-first-tap]')).toHaveCount(MENU_TILES.length);
          await picturesLoaded(page, '#first-screen');
          const before = await page.screenshot();

          // Without this the second load would lose the app's script as well, and the static
          // screen would never give way.
          await page.unroute(APP_SCRIPT);
          await page.goto('/');
          // The static screen's removal marks the take-over. A picture taken earlier could compare
          // that screen with itself.
          await expect(staticScreen(page)).toHaveCount(0);
          await expect(shownPage(page).locator('.tile[data-route]')).toHaveCount(MENU_TILES.length);
          await picturesLoaded(page, 'app-menu');
          const after = await page.screenshot();
          expect(await differingPixels(page, before, after)).toBe(0);
        });

        test(`the first welcome slide looks as the app draws it: ${lang}, ${colorScheme}, ${width} px`, async ({
          app,
          page,
        }) => {
          await page.setViewportSize({ width, height: 844 });
          await page.emulateMedia({ colorScheme });
          // Only the language is stored, so the slides count as not yet seen, and that makes the
          // first slide the start.
          await app.seed({ SELECTED_LANGUAGE: lang }, { replace: true });
          await openWithoutApp(page);
          await expect(staticScreen(page).locator('.fs-skip')).toHaveText(TEXTS[lang]['WELCOME-SLIDES'].Skip);
          await picturesLoaded(page, '#first-screen');
          const before = await page.screenshot();

          await page.unroute(APP_SCRIPT);
          await page.goto('/');
          await expect(staticScreen(page)).toHaveCount(0);
          await expect(page.locator('app-welcome-slides .skip')).toBeVisible();
          // Only the first slide's pictures are awaited, as it is the one being compared.
          await picturesLoaded(page, 'app-welcome-slides .slide[data-slide="1"]');
          const after = await page.screenshot();
          expect(await differingPixels(page, before, after)).toBe(0);
        });
      }
    }
  }
});

/** The app starts after its script is let through, which can take a while on a busy machine. */
const STARTED = { timeout: 20_000 };

/** Holds the app's own script back until the returned function is called. */
async function holdApp(page: Page): Promise<() => void> {
  // A promise runs its function at once, so release is set before the route is added and before it
  // is returned, which the "!" tells the type checker.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise. Once it is resolved, a later load passes
  // without delay, and calling release again changes nothing.
  await page.route(APP_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Records every screen the static first screen shows, in order (`menu:en`, …), from the page's start. */
async function recordStaticScreens(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so no early screen is
  // missed, and a reload starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as {
      __staticScreens: string[];
      pelorinFirstScreen?: { shown: string | null };
    };
    // The observer watches the whole document because the static screen does not exist yet. At
    // each added node or class change it looks at the shown value and adds it only if it differs
    // from the last entry: menu:en seen three times is one entry, menu:en followed by menu:he is
    // two.
    w.__staticScreens = [];
    new MutationObserver(() => {
      const shown = w.pelorinFirstScreen?.shown;
      if (shown && w.__staticScreens.at(-1) !== shown) w.__staticScreens.push(shown);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}
const staticScreensShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __staticScreens: string[] }).__staticScreens);

test.describe('a tap on the static first screen', () => {
  test('on a tile is carried out once the app is ready, once only', async ({ app, page }) => {
    await app.seed(returning('en'));
    await setHint(page, 'menu:en');
    const release = await holdApp(page);
    // Waiting for the load event, the default, would never end here: the held script keeps that
    // event from firing. The same holds for the other tests that use holdApp.
    await page.goto('/', { waitUntil: 'commit' });
    const tile = staticScreen(page).locator('.fs-tile[data-first-tap="/teams-creation"]');
    await expect(tile).toBeVisible();
    // Two quick taps, as an impatient finger makes them.
    await tile.click();
    await tile.click();
    release();
    await expect(page.locator('app-teams-creation')).toBeVisible(STARTED);
    await expect(staticScreen(page)).toHaveCount(0);
    // The two pages are the menu and the team creation above it. A third would mean that the
    // second tap was carried out as well.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
    // The remembered tap has to be cleared once used, or a later look at it could open the page
    // again.
    expect(await page.evaluate(() => window.pelorinFirstScreen?.tap ?? null)).toBeNull();
    // Back on the menu, nothing is carried out a second time.
    await page.goBack();
    await expect(page.locator('app-menu')).toBeVisible();
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    // A normal tap afterwards must open exactly one page, so nothing of the early tap is left in
    // the way.
    await shownPage(page).locator('.tile[data-route="/stopwatch"]').click();
    await expect(page.locator('app-stopwatch')).toBeVisible();
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
  });

  for (const lang of ['en', 'he'] as const) {
    test(`on a tile shows it pressed until the app takes over; a later tap on another tile moves the press and wins (${lang})`, async ({
      app,
      page,
    }) => {
      await app.seed(returning(lang));
      await setHint(page, `menu:${lang}`);
      const release = await holdApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      const tile = (route: string) => staticScreen(page).locator(`.fs-tile[data-first-tap="${route}"]`);
      // Reads the computed style, so the checks hold for what the browser draws, whichever class
      // or rule brings it about.
      const looks = (route: string) =>
        tile(route).evaluate((el) => {
          const style = getComputedStyle(el);
          return { transform: style.transform, background: style.backgroundColor };
        });
      await expect(tile('/teams-creation')).toBeVisible();
      const untouched = await looks('/teams-creation');
      expect(untouched.transform).toBe('none');

      await tile('/teams-creation').click();
      // The finger has left (the click is over): the tile still looks pressed, smaller and tinted.
      const pressed = await looks('/teams-creation');
      expect(pressed.transform).not.toBe('none');
      expect(pressed.background).not.toBe(untouched.background);
      // The other tile is compared with the first one's untouched look, which works because tiles
      // at rest share the same style.
      expect(await looks('/stopwatch')).toEqual(untouched);

      await tile('/stopwatch').click();
      // Polled until the second tile has the look the first one had. By then the press must have
      // left the first tile, so only one is ever pressed at the end.
      await expect.poll(() => looks('/stopwatch')).toEqual(pressed);
      expect(await looks('/teams-creation')).toEqual(untouched);

      release();
      await expect(page.locator('app-stopwatch')).toBeVisible(STARTED);
      await expect(staticScreen(page)).toHaveCount(0);
      // Only the last tap counts: the page of the first must not have been opened on the way.
      await expect(page.locator('app-teams-creation')).toHaveCount(0);
    });
  }

  test('on the menu button opens the side menu once the app is ready (Hebrew: at the right)', async ({
    app,
    page,
  }) => {
    await app.seed(returning('he'));
    await setHint(page, 'menu:he');
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const button = staticScreen(page).locator('.fs-menu-button');
    await expect(button).toBeVisible();
    // An element that is not drawn has no box and gives null, so the button's visibility is
    // awaited before it is measured.
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThan(300);
    await button.click();
    release();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/, STARTED);
    await expect(page.locator('app-menu')).toBeVisible();
    await expect(staticScreen(page)).toHaveCount(0);
  });

  test('on Skip of a first visit leads to the home menu once the app is ready', async ({ app, page }) => {
    // An empty store and no hint set by the test make this a first visit.
    await app.seed({}, { replace: true });
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const skip = staticScreen(page).locator('.fs-skip');
    await expect(skip).toHaveText(TEXTS.en['WELCOME-SLIDES'].Skip);
    await skip.click();
    release();
    await expect(page.locator('app-menu')).toBeVisible(STARTED);
    // The menu has to stand alone in the outlet: a slides page left beneath it could be reached by
    // going back.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(staticScreen(page)).toHaveCount(0);
    // The early tap on Skip must be stored like one in the app, or the next start would show the
    // slides again.
    expect(await app.read('HasSeenWelcomeSlides')).toBe(true);
  });
});

test.describe('the hint', () => {
  // A null store means that the database itself is missing, not merely empty. "shows" is the full
  // list of screens in order, so an empty one says that nothing was shown at any moment. A case
  // with a locale gets a browser context of its own and its store is not seeded, so it must be
  // null there.
  const cases: {
    name: string;
    store: StoreContents | null;
    hint: string | null;
    locale?: string;
    path?: string;
    shows: string[];
  }[] = [
    {
      name: 'a first visit: the first slide in the phone’s language',
      store: null,
      hint: null,
      shows: ['welcome:en'],
    },
    {
      name: 'a first visit on a Hebrew phone: the first slide in Hebrew',
      store: null,
      hint: null,
      locale: 'he-IL',
      shows: ['welcome:he'],
    },
    {
      name: 'missing (an earlier release, a cleared hint): the stored language',
      store: returning('he'),
      hint: null,
      shows: ['menu:he'],
    },
    {
      name: 'stale (the language changed on another tab): the stored language, never the hint’s',
      store: returning('he'),
      hint: 'menu:en',
      shows: ['menu:he'],
    },
    {
      name: 'stale (the slides not yet seen): the first slide, not the menu',
      store: { SELECTED_LANGUAGE: 'he' },
      hint: 'menu:en',
      shows: ['welcome:he'],
    },
    { name: 'unreadable: the store decides', store: returning('en'), hint: 'menu:xx', shows: ['menu:en'] },
    {
      name: 'while a restore was cut off midway: nothing',
      store: { ...returning('en'), RestoreState: 'started' },
      hint: 'menu:en',
      shows: [],
    },
    {
      name: 'while the undo of a restore was cut off midway: nothing',
      store: { ...returning('he'), RestoreState: 'undoing' },
      hint: 'menu:he',
      shows: [],
    },
    // A finished restore stays marked (for its undo) until the next backup: every start after it.
    ...(['en', 'he'] as const).map((lang) => ({
      name: `after a finished restore (${lang}): the stored screen, as on a phone that never restored`,
      store: {
        ...returning(lang),
        RestoreState: 'finished',
        AutoBackup: { CreatedAt: '2026-12-24T10:00:00.000Z', Data: { MyPlayers: [] } },
      },
      hint: `menu:${lang}`,
      shows: [`menu:${lang}`],
    })),
    {
      name: 'on a page other than the start: nothing',
      store: returning('en'),
      hint: 'menu:en',
      path: '/games',
      shows: [],
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ app, page, browser }) => {
      let target = page;
      if (c.locale) {
        // The language of a browser is fixed when its context is made, hence a new one, whose
        // storage starts empty. Service workers are blocked in it, because requests they answer
        // would pass by the route that stops the app's script.
        const context = await browser.newContext({ locale: c.locale, serviceWorkers: 'block' });
        target = await context.newPage();
        // Any address of the server will do: it only gives the page the origin whose localStorage
        // setHint writes to, without starting the app.
        await target.goto('/api/values/getVersion');
      } else {
        await app.seed(c.store ?? {}, { replace: true });
        if (c.store === null) await page.evaluate(() => indexedDB.deleteDatabase('_ionicstorage'));
      }
      await setHint(target, c.hint);
      await recordStaticScreens(target);
      await target.route(APP_SCRIPT, (route) => route.abort());
      await target.goto(c.path ?? '/');
      // The store has answered once the page's script has settled on a screen (or on none).
      await expect.poll(() => target.evaluate(() => indexedDB.databases().then(() => true))).toBe(true);
      // The fs-pending class stands for a screen that is prepared but waits for the store's
      // answer, so one child without that class means the choice is made.
      if (c.shows.length) await expect(target.locator('#first-screen:not(.fs-pending) > *')).toHaveCount(1);
      else await expect(target.locator('#first-screen')).not.toBeVisible();
      // Comparing the whole record catches a wrong screen that flashed up first, which a look at
      // the final state would miss.
      expect(await staticScreensShown(target)).toEqual(c.shows);
      if (c.locale) await target.context().close();
    });
  }

  test('answered only after the page is read (the store asked from its head): nothing until then, then the stored screen', async ({
    app,
    page,
  }) => {
    // The store says Hebrew and the hint English, so a screen drawn from the hint alone would show
    // up in the record.
    await app.seed(returning('he'));
    await setHint(page, 'menu:en');
    await recordStaticScreens(page);
    // The store's answer to the page's own read is held back until the test lets it through.
    await page.addInitScript(() => {
      const w = window as unknown as { __answerStore: () => void };
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      w.__answerStore = release;
      // The browser's own open is kept, bound to its object, since the name is replaced just below
      // and the call would fail without the right "this".
      const open = indexedDB.open.bind(indexedDB);
      indexedDB.open = (...args: Parameters<IDBFactory['open']>) => {
        const request = open(...args);
        // Holds the function the page assigns to onsuccess. The property defined next on this one
        // request hides the browser's own, so the assignment is only remembered and the browser
        // does not call it.
        let handler: ((this: IDBRequest, e: Event) => unknown) | null = null;
        Object.defineProperty(request, 'onsuccess', {
          get: () => handler,
          set: (fn) => (handler = fn),
        });
        // The real event still arrives through a listener, and the page's function runs once
        // "held" is resolved. It is looked up at that moment, so it may be assigned late, and it
        // gets the request as "this", with the result still on it.
        request.addEventListener('success', (e) => void held.then(() => handler?.call(request, e)));
        return request;
      };
    });
    await openWithoutApp(page);
    await page.waitForLoadState('domcontentloaded');
    // While the answer is held, a screen is already built but hidden: one child, the pending
    // class, nothing visible and nothing recorded.
    await expect(page.locator('#first-screen.fs-pending > *')).toHaveCount(1);
    await expect(staticScreen(page)).not.toBeVisible();
    expect(await staticScreensShown(page)).toEqual([]);
    await page.evaluate(() => (window as unknown as { __answerStore: () => void }).__answerStore());
    await expect(page.locator('#first-screen:not(.fs-pending) > *')).toHaveCount(1);
    await expect(staticScreen(page).locator('.fs-title')).toHaveText(TEXTS.he.Menu);
    expect(await staticScreensShown(page)).toEqual(['menu:he']);
  });

  test('on a wide screen, where the side menu stays beside the page, the static screen is left out', async ({
    app,
    page,
  }) => {
    // At this width the app keeps its side menu open beside the page, a layout the static screen
    // does not draw.
    await page.setViewportSize({ width: 1024, height: 768 });
    await app.seed(returning('en'));
    await setHint(page, 'menu:en');
    await recordStaticScreens(page);
    await app.open('/');
    await expect(page.locator('ion-menu')).toHaveClass(/menu-pane-visible/);
    await expect(shownPage(page).locator('.tile[data-route]')).toHaveCount(MENU_TILES.length);
    // The record is asked, not the page: after the app has started the static screen would be gone
    // in any case, and only an empty list shows that it never appeared.
    expect(await staticScreensShown(page)).toEqual([]);
  });

  test('is kept by the app: the language and the seen slides, for the next start', async ({ app, page }) => {
    await app.seed({}, { replace: true });
    await app.open('/');
    await expect(page.locator('app-welcome-slides .skip')).toBeVisible();
    // The hint says menu even while the slides are on screen. It carries the language for the next
    // start, and whether the slides come first is decided by the store.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), HINT_KEY)).toBe('menu:en');
    // The language the store holds at a start (chosen on another tab, say) is the next start's.
    await app.seed({ SELECTED_LANGUAGE: 'he' });
    await app.open('/');
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), HINT_KEY)).toBe('menu:he');
    await expect(shownPage(page).locator('.page-title')).toHaveText(TEXTS.he.Menu);
  });
});

test.describe('offline', () => {
  // Applies to this group alone: here the worker has to answer the reload when there is no
  // network.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the static first screen and the app’s take-over work without a network', async ({
    app,
    page,
    context,
  }) => {
    await app.seed(returning('he'));
    await app.open('/');
    await expect(shownPage(page).locator('.tile[data-route]')).toHaveCount(MENU_TILES.length);
    // Going offline before the worker has the app's files would leave the reload with nothing to
    // load.
    await untilWorkerHoldsTheApp(page);

    app.answerVersion('abort');
    await context.setOffline(true);
    // Installed after the first visit, so the record holds the screens of the offline reload
    // alone.
    await recordStaticScreens(page);
    const reloaded = await page.reload();
    // Shows that the page really came from the worker and not from a network that was still
    // reachable. A reload without a response gives undefined and fails as well.
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await expect(staticScreen(page)).toHaveCount(0);
    expect(await staticScreensShown(page)).toEqual(['menu:he']);
    // The app's own styles came from the worker's cache too: the header is drawn in the theme's green.
    await expect(shownPage(page).locator('.page-header')).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    // Opening another page shows that the app works offline and has not merely been painted.
    await shownPage(page).locator('.tile[data-route="/stopwatch"]').click();
    await expect(page.locator('app-stopwatch')).toBeVisible();
  });
});
