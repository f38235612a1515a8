/*
 * Runs the light-mode accessibility checks in the browser: a proof that the audit can find faults,
 * the shared walk through the screens, and a check of where the keyboard focus goes when a dialog
 * ends. The walk's tests are registered by a call made while the module loads, since Playwright
 * collects tests then. The focus tests go through one round trip: open a dialog from a field, see
 * the focus move into it, close it, and see the focus come back. They poll a helper that answers
 * with a word or a description, so that a failed poll prints the element that had the focus.
 */
import { Locator, Page } from '@playwright/test';
import { scan } from './a11y-helpers';
import { expect, LABELS, shownPage, test, TEXTS } from './fixtures';
import { GAMES, GROUPS, PLAYERS, TEAMS, button, describeScreenWalk, modal, open } from './audit-screens';

test("the audit sees faults inside the toolkit's shadow roots and in the app's own markup, small targets too", async ({
  app,
  page,
}) => {
  await open(app, 'en', '/menu');
  // The tiles must be drawn before the faults go in, so that the scan covers the complete menu.
  await expect(shownPage(page).locator('.tile[data-route]')).toHaveCount(6);
  await shownPage(page)
    .locator('.tiles')
    .evaluate((tiles) => {
      // Each probe breaks one rule. The icon is hidden from assistive technology, so the button
      // has no name. #bbbbbb on white is about 1.9:1 where 4.5:1 is needed. The two 12 px buttons
      // touch in the flex row, so their centres are 12 px apart and spacing cannot make up for
      // their size.
      tiles.insertAdjacentHTML(
        'beforeend',
        '<ion-button class="probe-button"><ion-icon name="add" aria-hidden="true"></ion-icon></ion-button>' +
          '<p class="probe-text" style="color: #bbbbbb">Faint</p>' +
          '<span style="display: flex">' +
          '<button type="button" class="probe-tiny" style="width: 12px; height: 12px; padding: 0">x</button>' +
          '<button type="button" class="probe-tiny" style="width: 12px; height: 12px; padding: 0">y</button>' +
          '</span>',
      );
    });
  // The inner button exists once the toolkit has built the shadow root of the inserted element. A
  // scan before that would have no nameless button to report.
  await expect(page.locator('.probe-button button')).toBeAttached();
  const { failing } = await scan(page, 'home menu with faults put in');
  // The target is printed as JSON because a selector into a shadow root is a nested array. Its
  // host step carries "probe-button", which the inner button's own HTML need not contain.
  const found = failing.flatMap((v) => v.nodes.map((n) => `${v.id} ${JSON.stringify(n.target)} ${n.html}`));
  // Other failures on the menu do not matter here: the three probes must be among those found, in
  // whatever order. Reading `failing` also proves that each is rated serious or critical.
  expect(found).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^button-name .*probe-button/),
      expect.stringMatching(/^color-contrast .*probe-text/),
      // Touch targets too small and too close together (WCAG 2.2), a rule axe leaves off by itself.
      expect.stringMatching(/^target-size .*probe-tiny/),
    ]),
  );
});

// A failed walk-through leaves a picture of where it stopped.
test.afterEach(async ({ page }, info) => {
  // Comparing with the expected status, not with "passed", spares a picture for a test that is
  // meant to fail and does.
  if (info.status !== info.expectedStatus)
    await page.screenshot({ path: info.outputPath('where-it-stopped.png') });
});

describeScreenWalk('light');

/**
 * 'within' when the keyboard focus stands on `target` or inside it, following focus into shadow roots. Gives the
 * focused element's description otherwise, so that a failure shows where the focus went.
 */
async function focusOn(target: Locator): Promise<string> {
  return target.evaluate((el) => {
    // For focus inside a shadow root the document names the host alone, so the loop goes down root
    // by root and keeps each step.
    let active: Element | null = document.activeElement;
    const chain: Element[] = [];
    while (active) {
      chain.push(active);
      active = active.shadowRoot?.activeElement ?? null;
    }
    // `contains` stops at a shadow root's edge, hence three tests: the target itself, its light
    // descendants, and its own shadow root. Focus on the native button of an ion-item gives a
    // chain with the ion-item in it, which matches at once.
    if (chain.some((a) => a === el || el.contains(a) || el.shadowRoot?.contains(a))) return 'within';
    const describe = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.classList.length ? '.' + [...e.classList].join('.') : ''}`;
    const last = chain[chain.length - 1];
    if (!last) return 'nothing';
    // `closest` stays inside the last element's own tree. It adds the control around a bare inner
    // element to the failure text.
    const host = last.closest('ion-input, ion-item, ion-button, button');
    return host && host !== last ? `${describe(last)} in ${describe(host)}` : describe(last);
  });
}

test.describe('focus after a dialog', () => {
  const l = LABELS.en;
  const t = TEXTS.en;

  /** Opens a dialog from `opener` by tap or keyboard, ends it by Escape or its close button, and checks the focus. */
  async function roundTrip(
    page: Page,
    opener: Locator,
    how: { open: 'tap' | 'keyboard'; close: 'escape' | 'close button'; keyTarget?: Locator },
    shown: Locator,
  ) {
    if (how.open === 'tap') {
      await opener.click();
    } else {
      // Where the opener is a host element, the caller names the part inside it that takes the
      // focus. The return is still checked on the opener, and focus inside it counts as within.
      await (how.keyTarget ?? opener).focus();
      await page.keyboard.press('Enter');
    }
    await expect(shown).toBeVisible();
    // The dialog takes the focus while it is open, so that its return below means something.
    await expect.poll(() => focusOn(modal(page))).toBe('within');
    if (how.close === 'escape') await page.keyboard.press('Escape');
    else await button(modal(page), l['Close']).click();
    // The focus is looked at after the dialog has left the page, then polled, as it may arrive a
    // moment later.
    await expect(modal(page)).toHaveCount(0);
    await expect.poll(() => focusOn(opener)).toBe('within');
  }

  test('the rate and position pickers of the My Players form give the focus back to their fields', async ({
    app,
    page,
  }) => {
    await open(app, 'en', '/my-players', { MyPlayers: PLAYERS });
    await button(page, l['AddPlayer']).click();
    const form = page.locator('app-player-details');
    const rateItem = form.locator('.rate-field button');
    const positionItem = form.locator('.position-field button');
    await expect(rateItem).toBeVisible();
    // Rate and position swap the pairs: tap with close button and keyboard with Escape here, the
    // other two pairs below. Together they cover all four.
    await roundTrip(page, rateItem, { open: 'tap', close: 'close button' }, modal(page).getByRole('slider'));
    await roundTrip(
      page,
      rateItem,
      { open: 'keyboard', close: 'escape', keyTarget: rateItem },
      modal(page).getByRole('slider'),
    );
    await roundTrip(page, positionItem, { open: 'tap', close: 'escape' }, button(modal(page), t['GK']));
    await roundTrip(
      page,
      positionItem,
      { open: 'keyboard', close: 'close button', keyTarget: positionItem },
      button(modal(page), t['GK']),
    );
    // A choice, too, leaves the focus on the field it filled.
    await positionItem.click();
    await button(modal(page), t['CB']).click();
    await expect(modal(page)).toHaveCount(0);
    await expect.poll(() => focusOn(positionItem)).toBe('within');
  });

  test('the colour and players pickers of the group form give the focus back to their fields', async ({
    app,
    page,
  }) => {
    await open(app, 'en', '/groups', { MyPlayers: PLAYERS, MyGroups: GROUPS });
    await button(page, l['AddGroup']).click();
    const form = page.locator('app-group-details');
    const colorItem = form.locator('ion-item.color-item');
    const playersItem = form.locator('.players-field button');
    await expect(colorItem).toBeVisible();
    // A locator is looked up when used, so it can be made before the colour dialog exists.
    const circles = page.locator('app-modal-color button.circle').first();
    await roundTrip(page, colorItem, { open: 'tap', close: 'escape' }, circles);
    await roundTrip(
      page,
      colorItem,
      { open: 'keyboard', close: 'close button', keyTarget: colorItem.locator('.item-native') },
      circles,
    );
    const rows = modal(page).locator('tbody tr').first();
    await roundTrip(page, playersItem, { open: 'tap', close: 'close button' }, rows);
    await roundTrip(page, playersItem, { open: 'keyboard', close: 'escape', keyTarget: playersItem }, rows);
  });

  test('the colour picker of the tournament team form gives the focus back to the colour bar', async ({
    app,
    page,
  }) => {
    await open(app, 'en', '/games', { MyTeams: TEAMS, MyGames: GAMES });
    await page.locator('ion-fab-button.add-team').click();
    const bar = page.locator('app-team-details .color-bar');
    await expect(bar).toBeVisible();
    const circles = page.locator('app-modal-color button.circle').first();
    await roundTrip(page, bar, { open: 'tap', close: 'close button' }, circles);
    await roundTrip(page, bar, { open: 'tap', close: 'escape' }, circles);
  });

  test('the pickers of the entry step and the move dialog of the result give the focus back', async ({
    app,
    page,
  }) => {
    await open(app, 'en', '/teams-creation', { MyPlayers: PLAYERS });
    const root = page.locator('app-teams-creation');
    const quantity = root.locator('app-players-and-teams-quantity');
    await expect(quantity.locator('ion-toggle.include-position')).toBeVisible();
    // Positions are switched on so that the entry step has position fields to test. The saved
    // players stay unused, so "Next" leads straight to the entry step.
    await quantity.locator('ion-toggle.include-position').click();
    await button(quantity, t['Next']).click();
    const entry = root.locator('app-players-detail');
    const rate = entry.locator('.rate-field button').first();
    const position = entry.locator('.position-field button').first();
    await expect(rate).toBeVisible();
    await roundTrip(page, rate, { open: 'tap', close: 'close button' }, modal(page).getByRole('slider'));
    await roundTrip(
      page,
      rate,
      { open: 'keyboard', close: 'escape', keyTarget: rate },
      modal(page).getByRole('slider'),
    );
    await roundTrip(page, position, { open: 'tap', close: 'escape' }, button(modal(page), t['GK']));
    await roundTrip(
      page,
      position,
      { open: 'keyboard', close: 'close button', keyTarget: position },
      button(modal(page), t['GK']),
    );

    // Fill every line and deal, then move a player and come back.
    const names = entry.locator('ion-input.name-field input');
    for (let i = 0; i < 4; i++) {
      await names.nth(i).fill(`P${i + 1}`);
      await entry.locator('.rate-field button').nth(i).click();
      await button(modal(page), `${i + 1} ${i === 0 ? l['Star'] : l['Stars']}`).click();
      await expect(modal(page)).toHaveCount(0);
      await entry.locator('.position-field button').nth(i).click();
      await button(modal(page), t['CM']).click();
      await expect(modal(page)).toHaveCount(0);
    }
    await button(entry, t['Next']).click();
    const line = root.locator('app-teams-view section.team').first().locator('li.player').first();
    // The line has to be opened first, as the Move button is reached through it.
    await line.locator('.player-line').click();
    const move = line.getByRole('button', { name: t['Move'] });
    await roundTrip(
      page,
      move,
      { open: 'tap', close: 'close button' },
      modal(page).locator('.team-option').first(),
    );
    await roundTrip(
      page,
      move,
      { open: 'keyboard', close: 'escape' },
      modal(page).locator('.team-option').first(),
    );
  });
});
