/*
 * Drives the app through its start, home menu, welcome slides, side menu, version prompt and page
 * history, and checks what is shown, stored and requested. A test that needs stored values or a
 * certain version answer sets them before app.open, because both take part in the start. It then
 * moves about with the shared helpers, which wait for page transitions to end before the next tap.
 * Device language and first start are chosen with test.use for a whole group, and tables of cases
 * generate one test per row.
 */
import { Locator, Page } from '@playwright/test';
import { settings } from '../src/environments/settings';
import {
  addressOpenedBy,
  expect,
  openFromSideMenu,
  outletPages,
  settled,
  shownPage,
  shownTitle,
  swipe,
  swipeBack,
  test,
  VersionAnswer,
} from './fixtures';

/**
 * Compared as a whole with the address that "Yes" opens, so a change to any part of it fails that
 * test.
 */
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=app.pelorin';
/**
 * One constant serves both languages: the credits line is expected in English on the Hebrew page
 * too.
 */
const CREDITS = 'Credits: Icons designed by the Ionic team (Ionicons), ionic.io/ionicons';

/**
 * These helpers return lazy locators, which search the page anew at each use, so they can be built
 * before the element exists.
 */
const slides = (page: Page) => page.locator('app-welcome-slides .slide');
const dots = (page: Page) => page.locator('app-welcome-slides .dot');
const skip = (page: Page) => page.locator('app-welcome-slides .skip');
const alert = (page: Page) => page.locator('ion-alert');

/** Where an element's left and right edges lie on the screen, in whole pixels (once it has stopped moving). */
const leftEdge = (l: Locator) => l.evaluate((e) => Math.round(e.getBoundingClientRect().left));
/**
 * Measures once, without retrying, so callers wrap it in expect.poll while something may still be
 * moving. Rounding lets an edge at 389.6 count as 390, which the exact comparisons below need.
 */
const rightEdge = (l: Locator) => l.evaluate((e) => Math.round(e.getBoundingClientRect().right));

/** The slide on screen is the one whose dot is marked current and which fills the carousel. */
async function expectSlide(page: Page, n: number): Promise<void> {
  // Slides are counted from 1 here but from 0 by nth: slide 3 is index 2.
  await expect(dots(page).nth(n - 1)).toHaveAttribute('aria-current', 'true');
  // Exactly one dot may be current; without this, a dot left marked from the previous slide would
  // go unnoticed.
  await expect(page.locator('app-welcome-slides .dot[aria-current]')).toHaveCount(1);
  // The slides page is there and its entering transition is over: a swipe meanwhile would be lost.
  await expect(shownPage(page).locator('.carousel')).toHaveCount(1);
  // During a transition shownPage matches both pages, so the carousel alone could be found too
  // early. This waits until the other page is gone.
  await settled(page);
  // The dot may change before the slide has finished moving, so its position is checked too. The
  // ratio leaves 5% for fractions of a pixel at the edges.
  await expect(slides(page).nth(n - 1)).toBeInViewport({ ratio: 0.95 });
}

/** A swipe to the left across the middle of the carousel. */
async function swipeLeft(page: Page): Promise<void> {
  // 260 px to the left with a drift of 5 px downwards, sent by swipe in ten moves of 26 px and
  // half a pixel each, so it stays clearly horizontal.
  await swipe(page, { x: 320, y: 420 }, { x: 60, y: 425 });
}

/**
 * Checks address, end of transition and content in that order, since the address can already be
 * right while the previous page is still on screen.
 */
async function expectHomeMenu(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/menu$/);
  await settled(page);
  await expect(shownPage(page).locator('.tile[data-route="/teams-creation"]')).toBeVisible();
}

/** Uses the app for a while: a prompt that came up meanwhile would block the taps and stay on screen. */
async function useTheApp(page: Page): Promise<void> {
  // Two full trips through the menu, each with its own waits, give a late prompt time to appear
  // before its absence is checked.
  await openFromSideMenu(page, '/about');
  await openFromSideMenu(page, '/settings');
  await expect(alert(page)).toHaveCount(0);
}

test.describe('home menu', () => {
  test('shows its six tiles; the sixth opens the season', async ({ app, page }) => {
    await app.open('/');
    await expectHomeMenu(page);
    // Given a list, toHaveText checks number and order as well as wording, so an extra or swapped
    // tile fails here.
    await expect(page.locator('.tile[data-route]')).toHaveText([
      'Creating Teams',
      'Stopwatch',
      'Games',
      'My Players',
      'Groups',
      'Season',
    ]);
    await page.locator('.tile[data-route="/season"]').click();
    await expect(page).toHaveURL(/\/season$/);
    await settled(page);
    await expect(shownTitle(page)).toHaveText('Season');
    await expect(app.read('SELECTED_LANGUAGE')).resolves.toBe('en');
  });

  for (const lang of ['en', 'he'] as const)
    for (const width of [320, 390])
      test(`lays its six tiles out in three rows of two at ${width} px (${lang}), the sixth last in reading order`, async ({
        app,
        page,
      }) => {
        await page.setViewportSize({ width, height: 740 });
        // Stored before the app opens, because the language is settled during the start.
        await app.seed({ SELECTED_LANGUAGE: lang });
        await app.open('/');
        const tiles = page.locator('app-menu .tile[data-route]');
        // Waiting for all six first keeps the measurements below from starting on a half-built
        // menu.
        await expect(tiles).toHaveCount(6);
        const boxes = [];
        for (let i = 0; i < 6; i++) boxes.push((await tiles.nth(i).boundingBox())!);
        for (const [i, b] of boxes.entries()) {
          // Whole on screen and wide enough for its caption on one line.
          expect(b.x).toBeGreaterThanOrEqual(0);
          expect(b.x + b.width).toBeLessThanOrEqual(width);
          // At 320 px two columns get at most 160 px each, gaps included, so this still leaves
          // some room for margins.
          expect(b.width).toBeGreaterThan(120);
          const caption = tiles.nth(i).locator('.caption');
          expect((await caption.boundingBox())!.height).toBeLessThan(30);
          // Three rows of two, each pair at one height.
          expect(Math.abs(b.y - boxes[i - (i % 2)].y)).toBeLessThan(1);
        }
        // Tile 4 begins the third row and tile 2 the second. The loop compares heights only within
        // a pair: for i = 3 the partner is 3 - 1 = 2, while an even i is compared with itself.
        expect(boxes[4].y).toBeGreaterThan(boxes[2].y);
        // The second of a row stands on the right in English, on the left in Hebrew.
        const secondRight = boxes[5].x > boxes[4].x;
        // In Hebrew tile 5 must have the smaller x, so secondRight is false, and so is lang ===
        // 'en'; one line covers both directions.
        expect(secondRight).toBe(lang === 'en');
        // The complete property is also true for an image that failed to load, so the natural
        // width is checked next: it would be 0 instead of 256.
        await expect(tiles.nth(5).locator('img')).toHaveJSProperty('complete', true);
        expect(
          await tiles
            .nth(5)
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        ).toBe(256);
      });
});

test.describe('first start', () => {
  test.use({ firstStart: true });

  test('opens the slides at slide 1, remembers it at once and asks no version; Skip leads home', async ({
    app,
    page,
  }) => {
    await app.open('/');
    await expect(page).toHaveURL(/\/welcome-slides$/);
    await expectSlide(page, 1);
    await expect(slides(page).nth(0).locator('h2')).toHaveText('Welcome');
    // Polled while slide 1 is still showing: the value must be stored without waiting for Skip or
    // the last slide.
    await expect.poll(() => app.read('HasSeenWelcomeSlides')).toBe(true);
    await expect(page.locator('app-welcome-slides app-page-header')).toHaveCount(0);

    // Skip stands at the right in English.
    await expect.poll(() => leftEdge(skip(page))).toBeGreaterThan(390 / 2);

    await swipeLeft(page);
    await expectSlide(page, 2);
    await expect(slides(page).nth(1).locator('h2')).toHaveText('First Step');

    await skip(page).click();
    await expectHomeMenu(page);
    // The slides must be gone from the outlet, not just hidden beneath the home menu, so that
    // going back cannot reach them.
    await expect(outletPages(page)).toHaveCount(1);
    // The list is compared once, without retrying, so it comes after the walk through the slides,
    // by when an early request would have been recorded.
    expect(app.versionRequests).toEqual([]);

    // The second start asks the version server and stays on the home menu.
    await app.open('/');
    // The list keeps growing over both starts, so a length of 1 here means that the first start
    // added nothing.
    await expect.poll(() => app.versionRequests.length).toBe(1);
    await expectHomeMenu(page);
  });

  test('opened at another page, a first start begins with the slides alone and remembers it', async ({
    app,
    page,
  }) => {
    await app.open('/stopwatch');
    await expect(page).toHaveURL(/\/welcome-slides$/);
    await expectSlide(page, 1);
    await expect.poll(() => app.read('HasSeenWelcomeSlides')).toBe(true);
    // The page asked for is not built beneath the slides.
    await expect(outletPages(page)).toHaveCount(1);
    // Hidden pages count as well, since this looks for the element itself and not for what is
    // visible.
    await expect(page.locator('app-stopwatch')).toHaveCount(0);
    await skip(page).click();
    await expectHomeMenu(page);
    expect(app.versionRequests).toEqual([]);
  });

  test("swiping through to slide 5 and Let's Begin lead home; a short drag or a swipe past the end changes nothing", async ({
    app,
    page,
  }) => {
    await app.open('/');
    await expectSlide(page, 1);
    const begin = page.getByRole('button', { name: "Let's Begin" });
    // Role queries pass over elements hidden from assistive technology. The same locator finds the
    // button later, once slide 5 is showing.
    await expect(begin).toHaveCount(0); // the hidden slides are out of reach

    // Only 30 px, against the 260 px of swipeLeft: too short to change the slide.
    await swipe(page, { x: 200, y: 420 }, { x: 170, y: 420 });
    await expectSlide(page, 1);
    // Four swipes lead from slide 1 to slide 5; checking after each one also makes sure the next
    // swipe does not start during a movement.
    for (const n of [2, 3, 4, 5]) {
      await swipeLeft(page);
      await expectSlide(page, n);
    }
    // A fifth swipe has no slide to go to and must neither wrap round to slide 1 nor leave the
    // page.
    await swipeLeft(page);
    await expectSlide(page, 5);
    await expect(slides(page).nth(4).locator('h2')).toHaveText('Ready?');
    await expect(slides(page).nth(4).locator('p')).toHaveCount(0);

    await begin.click();
    await expectHomeMenu(page);
    await expect(outletPages(page)).toHaveCount(1);
    expect(app.versionRequests).toEqual([]);
  });

  test.describe('on a Hebrew device', () => {
    test.use({ locale: 'he-IL' });

    test('Skip stands at the left, the texts are Hebrew and a swipe to the left still brings the next slide', async ({
      app,
      page,
    }) => {
      await app.open('/');
      await expectSlide(page, 1);
      await expect(slides(page).nth(0).locator('h2')).toHaveText('ברוכים הבאים');
      await expect(skip(page)).toHaveText('דילוג');
      await expect.poll(() => rightEdge(skip(page))).toBeLessThan(390 / 2);
      // The carousel keeps its left-to-right order in Hebrew and only the texts inside run right
      // to left, which is why the same swipe moves forward in both languages.
      await expect(page.locator('app-welcome-slides .carousel')).toHaveAttribute('dir', 'ltr');
      await expect(slides(page).nth(0).locator('.texts')).toHaveAttribute('dir', 'rtl');

      await swipeLeft(page);
      await expectSlide(page, 2);
      await expect(slides(page).nth(1).locator('h2')).toHaveText('שלב ראשון');
      // The next slide came in from the right: slide 1 now lies to the left of the screen.
      await expect.poll(() => rightEdge(slides(page).nth(0))).toBe(0);
    });
  });
});

test('the slides opened from the side menu start again at slide 1, follow their dots and change nothing stored', async ({
  app,
  page,
}) => {
  await app.open('/');
  await expectHomeMenu(page);
  // A snapshot of everything stored, taken once the start is over, so that the start's own writes
  // are not counted as changes made by the slides.
  const before = await app.readAll();

  await openFromSideMenu(page, '/welcome-slides');
  await expectSlide(page, 1);
  await expect(dots(page)).toHaveCount(5);
  // An exact name is asked for because role names otherwise match on part of the text.
  await page.getByRole('button', { name: 'Slide 3', exact: true }).click();
  await expectSlide(page, 3);
  await page.keyboard.press('ArrowRight');
  await expectSlide(page, 4);
  await skip(page).click();
  await expectHomeMenu(page);

  // The last visit ended on slide 4, so finding slide 1 now shows that the position is not carried
  // over.
  await openFromSideMenu(page, '/welcome-slides');
  await expectSlide(page, 1);
  expect(await app.readAll()).toEqual(before);
});

test.describe('version check', () => {
  // Only a plain number above 117, sent with a successful status, may prompt. The rows with 118 as
  // a JSON text or behind a 500 hold the higher number on purpose: a check that looked at the
  // digits alone would prompt there.
  const answers: { name: string; answer: VersionAnswer; prompt: boolean }[] = [
    { name: 'a newer release (118)', answer: { body: '118' }, prompt: true },
    { name: 'this release (117)', answer: { body: '117' }, prompt: false },
    { name: 'an older release (116)', answer: { body: '116' }, prompt: false },
    { name: 'a text', answer: { body: 'newer', contentType: 'text/plain' }, prompt: false },
    { name: 'a number written as a JSON text', answer: { body: '"118"' }, prompt: false },
    { name: 'a server error', answer: { status: 500, body: '118' }, prompt: false },
    { name: 'a network failure', answer: 'abort', prompt: false },
  ];

  for (const { name, answer, prompt } of answers) {
    test(`${name}: ${prompt ? 'the update prompt opens' : 'nothing is shown'}`, async ({ app, page }) => {
      // Must come before app.open, as the request goes out during the start.
      app.answerVersion(answer);
      await app.open('/');
      // Without waiting for the request, the "nothing is shown" cases could pass before the app
      // had asked at all.
      await expect.poll(() => app.versionRequests.length).toBe(1);
      if (prompt) {
        await expect(alert(page).getByRole('heading')).toHaveText('Update is available');
        await expect(alert(page).getByText('Do you want to update?', { exact: true })).toBeVisible();
        await expect(alert(page).getByRole('button')).toHaveText(['Cancel', 'Yes']);
      } else {
        await useTheApp(page);
      }
      // Compared as a whole list at the end, so a repeated request or a different address fails
      // too.
      expect(app.versionRequests).toEqual([settings.versionServer + '/api/values/getVersion']);
    });
  }

  test('no answer at all: the request is given up and nothing is shown', async ({ app, page }) => {
    // The clock has to be replaced before the app loads; timers the app starts later then follow
    // it and can be moved forward.
    await page.clock.install();
    app.answerVersion('hang');
    await app.open('/');
    await expect.poll(() => app.versionRequests.length).toBe(1);
    // Jumps one second past the app's own limit without really waiting. The app is then used as
    // usual, to show that giving up leaves nothing on screen.
    await page.clock.fastForward(settings.versionTimeoutMs + 1000);
    await useTheApp(page);
  });

  test('"Yes" opens the app\'s page in the store', async ({ app, page }) => {
    app.answerVersion({ body: '118' });
    await app.open('/');
    const yes = alert(page).getByRole('button', { name: 'Yes' });
    const address = await addressOpenedBy(page, () => yes.click());
    expect(address).toBe(STORE_PAGE);
    await expect(alert(page)).toHaveCount(0);
  });

  test('"Cancel" closes the prompt and opens nothing; the next start asks again', async ({ app, page }) => {
    const opened: string[] = [];
    // Listens from before the first start, so a page opened at any point up to the final check is
    // recorded.
    page.context().on('page', (p) => opened.push(p.url()));
    app.answerVersion({ body: '118' });
    await app.open('/');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    await useTheApp(page);
    expect(opened).toEqual([]);

    await app.open('/');
    await expect(alert(page).getByRole('heading')).toHaveText('Update is available');
    // One request for each start: cancelling is not remembered as an answer for the next one.
    expect(app.versionRequests.length).toBe(2);
  });

  test.describe('in Hebrew', () => {
    test.use({ locale: 'he-IL' });

    test('the prompt speaks Hebrew but is not mirrored', async ({ app, page }) => {
      app.answerVersion({ body: '118' });
      await app.open('/');
      await expect(alert(page).getByRole('heading')).toHaveText('עדכון זמין');
      await expect(alert(page).getByRole('button')).toHaveText(['ביטול', 'כן']);
      const wrapper = alert(page).locator('.alert-wrapper');
      await expect(wrapper).toHaveCSS('direction', 'ltr');
      // The all() call does not wait for elements, so it relies on the text check above having
      // found both buttons.
      const [cancel, yes] = await alert(page).getByRole('button').all();
      // Cancel stays to the left of Yes, as in English, although the labels are Hebrew.
      expect((await cancel.boundingBox())!.x).toBeLessThan((await yes.boundingBox())!.x);
    });
  });
});

test.describe('Hebrew device', () => {
  test.use({ locale: 'he-IL' });

  test('Hebrew texts, menu button at the right, side menu from the right with its close button at the left and arrows pointing left', async ({
    app,
    page,
  }) => {
    await app.open('/');
    await expect(shownTitle(page)).toHaveText('תפריט');
    await expect.poll(() => app.read('SELECTED_LANGUAGE')).toBe('he');
    await expect
      .poll(() => leftEdge(shownPage(page).locator('app-page-header .menu-button')))
      .toBeGreaterThan(390 / 2);

    await shownPage(page).locator('app-page-header .menu-button').click();
    const inner = page.locator('ion-menu .menu-inner');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // Once it has slid in, its outer edge lies on the right edge of the screen.
    await expect.poll(() => rightEdge(inner)).toBe(390);
    // Read only after the poll has seen the menu reach the edge; taken earlier, the box would
    // belong to a menu still sliding.
    const menuBox = (await inner.boundingBox())!;
    const close = (await page.locator('ion-menu .menu-close').boundingBox())!;
    // The whole button must lie in the left half. A menu 300 px wide, for example, would start at
    // 390 - 300 = 90 and have its middle at 240.
    expect(close.x + close.width).toBeLessThan(menuBox.x + menuBox.width / 2);

    const settingsEntry = page.locator('ion-menu ion-item[data-route="/settings"]');
    await expect(settingsEntry).toHaveText('הגדרות');
    const arrows = page.locator('ion-menu .entry-arrow');
    // This count also guards the loop: all() returns an empty list at once if nothing is there,
    // and the loop would then check nothing.
    await expect(arrows).toHaveCount(11);
    for (const arrow of await arrows.all()) {
      // The icon itself already points left, so it must not carry the flipping class as well, or
      // it would be turned to the right.
      await expect(arrow).toHaveAttribute('name', 'chevron-back');
      await expect(arrow).not.toHaveClass(/flip-rtl/);
    }
    // The icon comes first, at the right; the arrow ends the row, at the left.
    const icon = (await settingsEntry.locator('ion-icon').first().boundingBox())!;
    const arrow = (await settingsEntry.locator('.entry-arrow').boundingBox())!;
    expect(arrow.x).toBeLessThan(icon.x);

    // Closed before the screen is widened, so what shows afterwards comes from the wide layout and
    // not from the menu still being open.
    await page.locator('ion-menu .menu-close').click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    // On a wide screen the menu stays open beside the page, on the right, with nothing to close.
    await page.setViewportSize({ width: 1100, height: 800 });
    await expect(page.locator('ion-menu')).toHaveClass(/menu-pane-visible/);
    await expect.poll(() => rightEdge(inner)).toBe(1100);
    await expect(page.locator('ion-menu .menu-close')).toBeHidden();
  });
});

test.describe('language at start', () => {
  const cases = [
    {
      name: 'a stored Hebrew beats an English device',
      locale: 'en-US',
      stored: 'he',
      title: 'תפריט',
      dir: 'rtl',
    },
    {
      name: 'a French device starts in English',
      locale: 'fr-FR',
      stored: undefined,
      title: 'Menu',
      dir: 'ltr',
    },
  ];
  // The locale belongs to the browser context and test.use works for a group, not inside a test,
  // so each case gets a group of its own.
  for (const c of cases) {
    test.describe(c.name, () => {
      test.use({ locale: c.locale });
      test(c.name, async ({ app, page }) => {
        // Skipped for the French case, whose start therefore has only the device language to go
        // by.
        if (c.stored) await app.seed({ SELECTED_LANGUAGE: c.stored });
        await app.open('/');
        await expect(shownTitle(page)).toHaveText(c.title);
        await expect(shownPage(page).locator('app-page-header header')).toHaveAttribute('dir', c.dir);
        await expect(shownPage(page).locator('main.content')).toHaveAttribute('dir', c.dir);
        // The language chosen is also written back: the French device ends up with 'en' stored,
        // not 'fr'.
        await expect.poll(() => app.read('SELECTED_LANGUAGE')).toBe(c.dir === 'rtl' ? 'he' : 'en');
      });
    });
  }
});

test.describe('page history', () => {
  test('the "Menu" entry from deep in the history leaves the home menu as the only page', async ({
    app,
    page,
  }) => {
    // Started on another page, so that the home menu is not already at the bottom of the history.
    await app.open('/about');
    await expect(shownTitle(page)).toHaveText('About');
    await openFromSideMenu(page, '/settings');
    await openFromSideMenu(page, '/recent-teams');
    await expect(shownTitle(page)).toHaveText('Recent Teams');
    // With no teams kept, the page shows its empty state and nothing else.
    await expect(shownPage(page).locator('ion-content')).toHaveText('Teams you create appear here.');
    // About, Settings and Recent Teams: pages lower in the history stay in the outlet, hidden, so
    // they count.
    await expect(outletPages(page)).toHaveCount(3);

    await openFromSideMenu(page, '/menu');
    await expectHomeMenu(page);
    await expect(outletPages(page)).toHaveCount(1);

    // Nothing lies below: a swipe back from the edge leaves the home menu where it is.
    await swipeBack(page);
    // The address and the page count are both checked, because a swipe back with nothing below
    // must neither leave the menu nor empty the outlet.
    await expectHomeMenu(page);
    await expect(outletPages(page)).toHaveCount(1);
  });

  test('a page already in the history comes back as it was left and the pages above it close', async ({
    app,
    page,
  }) => {
    // A mark on the page's own element, which only the same page keeps.
    const marked = (p: Page) =>
      shownPage(p).evaluate((el) => (el as HTMLElement & { mark?: boolean }).mark === true);
    await app.open('/');
    await openFromSideMenu(page, '/settings');
    // The mark is a property on the live element, not an attribute or stored value, so a page
    // built anew cannot have it.
    await shownPage(page).evaluate((el) => ((el as HTMLElement & { mark?: boolean }).mark = true));
    expect(await marked(page)).toBe(true);
    await openFromSideMenu(page, '/about');
    await openFromSideMenu(page, '/recent-teams');
    // Home menu, Settings, About and Recent Teams, in that order from the bottom.
    await expect(outletPages(page)).toHaveCount(4);

    await openFromSideMenu(page, '/settings');
    await expect(shownTitle(page)).toHaveText('Settings');
    expect(await marked(page)).toBe(true);
    // Returning to Settings drops the two pages above it, 4 - 2 = 2, rather than adding a fifth.
    await expect(outletPages(page)).toHaveCount(2);

    // Back closes the page: the home menu is below it, and Settings opened anew is fresh.
    await swipeBack(page);
    await expectHomeMenu(page);
    await expect(outletPages(page)).toHaveCount(1);
    await openFromSideMenu(page, '/settings');
    // A new element without the mark: closing the page by swiping back discarded it, unlike the
    // return through the menu above.
    expect(await marked(page)).toBe(false);
  });
});

test.describe('About', () => {
  // Only names, title, version label and direction differ by language; addresses and credits are
  // compared with the same values in both rows.
  const languages = [
    {
      locale: 'en-US',
      title: 'About',
      version: 'Version: 2.0.4',
      names: ['Pelorin Support', 'Pelorin Feedback'],
      dir: 'ltr',
    },
    {
      locale: 'he-IL',
      title: 'אודות',
      version: 'גרסה: 2.0.4',
      names: ['התמיכה של Pelorin', 'משוב Pelorin'],
      dir: 'rtl',
    },
  ];
  for (const l of languages) {
    test.describe(l.locale, () => {
      test.use({ locale: l.locale });
      test(`shows the version, the same contact addresses and the English credits line (${l.locale})`, async ({
        app,
        page,
      }) => {
        await app.open('/');
        await openFromSideMenu(page, '/about');
        const card = shownPage(page).locator('ion-card');
        await expect(shownTitle(page)).toHaveText(l.title);
        await expect(card).toHaveAttribute('dir', l.dir);
        await expect(card.locator('.version strong')).toHaveText(l.version);
        // Taken from the app's own settings, so the test follows a change of address without being
        // edited.
        const { support, feedback } = settings.contacts;
        await expect(card.locator('.contact')).toHaveText([
          `${l.names[0]} - ${support}`,
          `${l.names[1]} - ${feedback}`,
        ]);
        // The line above checks the full text; this one checks that the name alone is in bold,
        // without the dash and address.
        await expect(card.locator('.contact strong')).toHaveText(l.names);
        // Reads the attributes as written and compares them in order, so swapped links fail even
        // when the visible text is right.
        expect(
          await card.locator('.contact a').evaluateAll((as) => as.map((a) => a.getAttribute('href'))),
        ).toEqual([`mailto:${support}`, `mailto:${feedback}`]);
        await expect(card.locator('.credits')).toHaveText(CREDITS);
      });
    });
  }
});
