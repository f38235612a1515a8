/*
 * Checks in a browser what going back does while a dialog is open, and where quick taps on the
 * closing side menu end up, in English and in Hebrew. The dialog tests run from a table of cases:
 * a case says how to reach its page, open its dialog and recognise both, and one shared body goes
 * back first through the browser's history and then through a simulated phone button. Further
 * tests do the same inside the team creation wizard, on a page above it, and with choices half
 * made in a picker. The tests begin on the home menu or the stopwatch, so that a last step back
 * has a known page to land on; a dialog that left an extra history entry would make that step fall
 * short. The tap tests record the pages added to the router outlet, because a page that came and
 * went would not show in the final state.
 */
import { Locator, Page } from '@playwright/test';
import {
  AppFixture,
  expect,
  LABELS,
  Lang,
  noteEvents,
  openFromSideMenu,
  outletPages,
  player,
  settled,
  shownPage,
  test,
  TEXTS,
} from './fixtures';
import { dealAndRecordGames, openWizardFromMenu } from './wizard';

const LANGS: Lang[] = ['en', 'he'];

const ANN = player('p1', 'Ann', 4, 1, 'GK');
const BEN = player('p2', 'Ben', 3, 2, 'CB');
const GROUP = { Id: 'g1', Name: 'Sunday', Players: [ANN], Color: 1, ColorCode: '#2e8b57' };

/**
 * The phone's back button as the toolkit hands it to the app: every listener registers a handler with a
 * priority, the highest runs, and it may hand on to the next one.
 */
async function backButton(page: Page): Promise<void> {
  // The whole exchange runs inside the page. Event dispatch is synchronous, so the listeners have
  // registered by the time dispatchEvent returns and the first call of next finds the list
  // complete.
  await page.evaluate(() => {
    type Handler = { priority: number; handler: (next: () => void) => unknown; id: number };
    const handlers: Handler[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: Handler['handler']) =>
            handlers.push({ priority, handler, id: handlers.length }),
        },
      }),
    );
    // Because of >=, the later of two handlers with equal priority wins: with priorities 0, 100,
    // 100 the third runs first, then the second if it is handed on to, then the first. With no
    // handler left the call ends quietly.
    const next = () => {
      let top: Handler | undefined;
      for (const h of handlers) if (!top || h.priority >= top.priority) top = h;
      if (!top) return;
      // The handler leaves the list before it runs. If it stayed, a handler that calls next would
      // be picked again and again without end.
      handlers.splice(handlers.indexOf(top), 1);
      // A promise from the handler is not awaited, so backButton can return while a dialog is
      // still closing. Callers therefore need a retrying check before they read the page's state.
      void top.handler(next);
    };
    next();
  });
}

/**
 * One row of the table below. In the shared test prepare runs once but open runs twice, so open
 * must work again from the state in which a closed dialog leaves the page.
 */
interface DialogCase {
  name: string;
  route: '/groups' | '/my-players' | '/settings';
  /** Opens the page's view that holds the dialog's field (the form), if any. */
  prepare?: (page: Page, lang: Lang) => Promise<void>;
  /** Opens the dialog. */
  open: (page: Page, lang: Lang) => Promise<void>;
  /** The dialog, once open. */
  dialog: (page: Page) => Locator;
  /** What stays on screen when the dialog has gone and the page is still there. */
  page: (page: Page) => Locator;
}

const addButton = (page: Page, lang: Lang, key: string) =>
  shownPage(page).getByRole('button', { name: LABELS[lang][key], exact: true });
const groupForm = (page: Page) => page.locator('app-group-details');
/**
 * Matches a menu page directly in the main outlet that is not hidden. Expecting a count of exactly
 * 1 thus fails both when the menu is covered and when a second copy of it has been put on top.
 */
const homeMenu = (page: Page) =>
  page.locator('ion-router-outlet#main-content > app-menu:not(.ion-page-hidden)');
const playerForm = (page: Page) => page.locator('app-player-details');

/**
 * The rows cover two kinds of overlay, ion-modal with a component of the app inside and ion-alert.
 * Rows without prepare open their dialog straight from the page the route shows.
 */
const CASES: DialogCase[] = [
  {
    name: 'the players picker of a group',
    route: '/groups',
    prepare: (page, lang) => addButton(page, lang, 'AddGroup').click(),
    open: (page) => groupForm(page).locator('.players-field button').click(),
    dialog: (page) => page.locator('ion-modal app-modal-players'),
    page: groupForm,
  },
  {
    name: 'the colour picker of a group',
    route: '/groups',
    prepare: (page, lang) => addButton(page, lang, 'AddGroup').click(),
    open: (page) => groupForm(page).locator('.color-bar').click(),
    dialog: (page) => page.locator('ion-modal app-modal-color'),
    page: groupForm,
  },
  {
    name: 'the choice of groups to share',
    route: '/groups',
    open: (page, lang) =>
      shownPage(page).getByRole('button', { name: LABELS[lang]['ShareGroupsButton'] }).click(),
    dialog: (page) => page.locator('ion-alert'),
    page: (page) => page.locator('app-groups-list'),
  },
  {
    name: 'the language choice',
    route: '/settings',
    open: (page) => shownPage(page).locator('ion-item.language').click(),
    dialog: (page) => page.locator('ion-alert'),
    page: (page) => shownPage(page).locator('ion-item.language'),
  },
  {
    name: "the rate picker of a player's form",
    route: '/my-players',
    prepare: (page, lang) => addButton(page, lang, 'AddPlayer').click(),
    open: (page) => playerForm(page).locator('.rate-field button').click(),
    dialog: (page) => page.locator('ion-modal app-modal-stars'),
    page: playerForm,
  },
  {
    name: "the position picker of a player's form",
    route: '/my-players',
    prepare: (page, lang) => addButton(page, lang, 'AddPlayer').click(),
    open: (page) => playerForm(page).locator('.position-field button').click(),
    dialog: (page) => page.locator('ion-modal app-modal-position'),
    page: playerForm,
  },
];

/**
 * Entering by the home menu puts /menu in the history below the tested page, which the closing
 * checks of the callers go back to. The store is seeded before the app opens, so the language and
 * lists are there at its first start.
 */
async function openOnTopOfMenu(app: AppFixture, page: Page, lang: Lang, route: string): Promise<void> {
  await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: [ANN, BEN], MyGroups: [GROUP] });
  await app.open('/menu');
  await expect(page.locator('app-menu')).toBeVisible();
  await openFromSideMenu(page, route);
}

for (const lang of LANGS) {
  // The language is part of the title because Playwright rejects two tests with the same full
  // title in one file, and the loop declares this group twice.
  test.describe(`back with a dialog open closes the dialog and keeps its page (${lang})`, () => {
    for (const c of CASES) {
      test(c.name, async ({ app, page }) => {
        await openOnTopOfMenu(app, page, lang, c.route);
        await c.prepare?.(page, lang);
        await expect(c.page(page)).toBeVisible();
        // Taken after prepare, so that it is the address with the form already open.
        const address = page.url();

        // The browser's back (a phone's back gesture in a browser): the dialog goes, the page stays.
        await c.open(page, lang);
        await expect(c.dialog(page)).toBeVisible();
        await page.goBack();
        await expect(c.dialog(page)).toHaveCount(0);
        // page.url() is read once and does not retry like the locator checks. The page has to
        // settle first, or the comparison could see an address that is still changing.
        await settled(page);
        expect(page.url()).toBe(address);
        await expect(c.page(page)).toBeVisible();

        // Opened again, the phone's back button does the same.
        await c.open(page, lang);
        await expect(c.dialog(page)).toBeVisible();
        await backButton(page);
        await expect(c.dialog(page)).toHaveCount(0);
        await settled(page);
        expect(page.url()).toBe(address);
        await expect(c.page(page)).toBeVisible();

        // Neither left a step of its own behind: the next back leaves the page for the home menu.
        await page.goBack();
        await expect(page).toHaveURL(/\/menu$/);
        await settled(page);
        // The address alone can be right while the wrong page is on screen, so the visible menu is
        // checked as well.
        await expect(homeMenu(page)).toHaveCount(1);
        await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
      });
    }

    test('on a later step of the team creation, back closes the rate picker and keeps the step; then goes step by step', async ({
      app,
      page,
    }) => {
      const w = await openWizardFromMenu(app, page, lang);
      await w.quantityNext.click();
      await expect(w.entry).toBeVisible();
      // Ended by a star: the rate is set, and the step's own place in the history is untouched.
      await w.rateFields.first().click();
      await w.star(4).click();
      // The picker must be gone before the field is clicked again, since an open modal would cover
      // it.
      await expect(w.modal).toHaveCount(0);
      await expect(w.rateValues.first()).toHaveText('4 ★');
      await w.rateFields.first().click();
      await expect(w.modal).toBeVisible();
      await page.goBack();
      await expect(w.modal).toHaveCount(0);
      await expect(w.entry).toBeVisible();
      // The picker closed by going back leaves the 4 from the first round in place.
      await expect(w.rateValues.first()).toHaveText('4 ★');
      // Two steps back are expected from here: from the entry step to the quantity step, still
      // under /teams-creation, and then to /menu. An entry left over from either opening of the
      // picker would use up one of them.
      await page.goBack();
      await expect(w.quantity).toBeVisible();
      await expect(page).toHaveURL(/\/teams-creation$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/menu$/);
      await settled(page);
      await expect(homeMenu(page)).toHaveCount(1);
    });

    test('a dialog on a page opened over the team creation leaves the wizard on its step', async ({
      app,
      page,
    }) => {
      // The four seeded players match the players: 4 asked for in the deal below.
      await app.seed({ MyPlayers: [ANN, BEN, player('p3', 'Cy', 2), player('p4', 'Dov', 5)] });
      const w = await openWizardFromMenu(app, page, lang);
      await dealAndRecordGames(page, lang, { players: 4, teams: 2, replace: false });
      await page.getByRole('tab', { name: LABELS[lang]['TeamsTab'], exact: true }).click();
      await page.locator('ion-fab-button.add-team button').click();
      const colours = page.locator('ion-modal app-modal-color');
      // Both ways of closing are tried in turn on the same form. The address has to stay at /games
      // after each, and the single step back after the loop shows that neither round left an entry
      // behind.
      for (const ending of ['a colour', 'back'] as const) {
        await page.locator('app-team-details .color-bar').click();
        await expect(colours).toBeVisible();
        if (ending === 'back') await page.goBack();
        else await colours.getByRole('button', { name: TEXTS[lang]['Yellow'], exact: true }).click();
        await expect(colours).toHaveCount(0);
        await expect(page).toHaveURL(/\/games$/);
      }
      await page.goBack();
      await expect(page).toHaveURL(/\/teams-creation$/);
      await settled(page);
      // The wizard still shows its two dealt teams, and one more step back leads to the entry
      // step, so its own place in the history survived the dialogs above it.
      await expect(w.teams).toHaveCount(2);
      await page.goBack();
      await expect(w.entry).toBeVisible();
    });

    test('players ticked before back change nothing; ticked again and Selected they do, and back then leaves', async ({
      app,
      page,
    }) => {
      await openOnTopOfMenu(app, page, lang, '/groups');
      await addButton(page, lang, 'AddGroup').click();
      const field = groupForm(page).locator('.players-field .picker-value');
      // Read before the picker opens, as the value that the abandoned tick must not change.
      const before = await field.textContent();
      const picker = page.locator('ion-modal');
      // A locator is looked up anew at each use, so this one serves both openings although the
      // first modal is removed in between.
      const ben = picker.locator('tbody tr').filter({ hasText: 'Ben' }).getByRole('checkbox');

      await groupForm(page).locator('.players-field button').click();
      await ben.check();
      await page.goBack();
      await expect(picker).toHaveCount(0);
      await expect(field).toHaveText(before ?? '');
      await expect(page).toHaveURL(/\/groups$/);

      await groupForm(page).locator('.players-field button').click();
      await ben.check();
      await picker.locator('ion-button.select').click();
      await expect(picker).toHaveCount(0);
      // The field shows how many players are chosen: Ben alone was ticked, hence 1.
      await expect(field).toHaveText('1');
      // The picker gave its entry back: the next back leaves the page.
      await page.goBack();
      await expect(page).toHaveURL(/\/menu$/);
      await settled(page);
      await expect(homeMenu(page)).toHaveCount(1);
    });
  });
}

// ---------------------------------------------------------------------------------------------------------
// Taps on the side menu while it closes.

const DRAFT = {
  View: 3,
  NumberOfPlayers: 4,
  NumberOfTeams: 2,
  IncludeRate: false,
  IncludePosition: false,
  UseMyPlayers: false,
  TeamsCreationFromGroup: false,
  Players: [{ Id: 'a', Name: 'Kept' }, { Id: 'b' }, { Id: 'c' }, { Id: 'd' }],
};

/** Where a finger taps an entry of the side menu: towards its inner side, which stays longest as it slides out. */
async function entrySpot(page: Page, route: string, lang: Lang): Promise<{ x: number; y: number }> {
  // The box is measured in viewport coordinates, which page.mouse.click takes too. An item that is
  // not rendered has no box and makes the next line throw. For a box at x 0 and 300 wide the
  // English spot is at x 225; for one at x 90 in Hebrew it is at 165.
  const box = (await page.locator(`ion-menu ion-item[data-route="${route}"]`).boundingBox())!;
  return { x: box.x + box.width * (lang === 'he' ? 0.25 : 0.75), y: box.y + box.height / 2 };
}

/**
 * The value of last is the final tap's route without its slash, and the test derives the expected
 * address and element name from it. The first burst also begins with the page it ends on.
 */
const BURSTS = [
  { taps: ['/recent-teams', '/teams-creation', '/menu', '/recent-teams'], last: 'recent-teams' },
  { taps: ['/recent-teams', '/teams-creation', '/settings'], last: 'settings' },
];

for (const lang of LANGS) {
  for (const burst of BURSTS) {
    test(`taps on ${burst.taps.join(', ')} while the side menu closes open ${burst.last} alone, with no question over it (${lang})`, async ({
      app,
      page,
    }) => {
      await app.seed({ SELECTED_LANGUAGE: lang, TeamsCreationDraft: DRAFT });
      await app.open('/stopwatch');
      await settled(page);
      // Listening starts before the click that opens the menu, otherwise the event could pass
      // unnoticed and the poll below would never reach 1.
      const opened = await noteEvents(page, 'ionDidOpen');
      await shownPage(page).locator('app-page-header .menu-button').click();
      // The menu has come to rest before the spots are read.
      await expect.poll(async () => (await opened()).length).toBe(1);
      // All positions are measured while the menu stands still. Measuring between taps would
      // follow the items as they slide and take up the time in which the taps must land.
      const spots = [];
      for (const route of burst.taps) spots.push(await entrySpot(page, route, lang));
      // Every page the outlet builds from now on.
      await page.evaluate(() => {
        const w = window as unknown as { __built: string[] };
        w.__built = [];
        new MutationObserver((changes) => {
          // With childList alone the observer reports direct children of the outlet, not changes
          // deeper inside pages. Text and comment nodes are skipped as they have no tag name.
          for (const change of changes)
            for (const node of change.addedNodes) if (node instanceof Element) w.__built.push(node.tagName);
        }).observe(document.querySelector('ion-router-outlet#main-content')!, { childList: true });
      });
      // built is the record of pages added since the observer started, while tags lists those
      // present now. A page created and removed again appears in built alone.
      const built = () => page.evaluate(() => (window as unknown as { __built: string[] }).__built);
      const tags = () => outletPages(page).evaluateAll((els) => els.map((e) => e.tagName.toLowerCase()));

      // Raw mouse clicks go to the coordinates at once, whereas a locator click would wait for the
      // moving item to stand still.
      for (const spot of spots) await page.mouse.click(spot.x, spot.y);

      await expect(page).toHaveURL(new RegExp(`/${burst.last}$`));
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await settled(page);
      await expect(shownPage(page)).toHaveJSProperty('tagName', `APP-${burst.last.toUpperCase()}`);
      // The order counts as well: the stopwatch lies below and the last tapped page above it, with
      // nothing between.
      await expect.poll(tags).toEqual(['app-stopwatch', `app-${burst.last}`]);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // Back leaves the last page for the stopwatch, and nothing else was built on the way: the team creation
      // never opened, so its draft is still there to be offered.
      await page.goBack();
      await expect(page).toHaveURL(/\/stopwatch$/);
      await settled(page);
      await expect.poll(tags).toEqual(['app-stopwatch']);
      // The stopwatch was in the outlet before the observer started, so a single name is expected,
      // in capitals as tagName gives it: APP-SETTINGS for the second burst.
      expect(await built()).toEqual([`APP-${burst.last.toUpperCase()}`]);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await app.read('TeamsCreationDraft')).toEqual(DRAFT);
    });
  }
}
