import { Locator, Page } from '@playwright/test';
import { audit, expectReadable, scan } from './a11y-helpers';
import { expect, LABELS, Lang, settled, shownPage, test, TEXTS } from './fixtures';
import { GAMES, GROUPS, PLAYERS, TEAMS, button, closeDialog, modal, open, walkSeason } from './audit-screens';

test("the audit sees faults inside the toolkit's shadow roots and in the app's own markup, small targets too", async ({
  app,
  page,
}) => {
  await open(app, 'en', '/menu');
  await expect(shownPage(page).locator('.tile[data-route]')).toHaveCount(6);
  await shownPage(page)
    .locator('.tiles')
    .evaluate((tiles) => {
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
  await expect(page.locator('.probe-button button')).toBeAttached();
  const { failing } = await scan(page, 'home menu with faults put in');
  const found = failing.flatMap((v) => v.nodes.map((n) => `${v.id} ${JSON.stringify(n.target)} ${n.html}`));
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
  if (info.status !== info.expectedStatus)
    await page.screenshot({ path: info.outputPath('where-it-stopped.png') });
});

for (const lang of ['en', 'he'] as Lang[]) {
  const t = TEXTS[lang];
  const l = LABELS[lang];

  test.describe(`accessibility in ${lang === 'en' ? 'English' : 'Hebrew'}`, () => {
    test('home menu, side menu, about, recent teams, settings and its language list', async ({
      app,
      page,
    }, info) => {
      await open(app, lang, '/menu');
      await expect(shownPage(page).locator('.tile[data-route]')).toHaveCount(6);
      await audit(page, info, `home menu (${lang})`);

      await shownPage(page).locator('app-page-header .menu-button').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await audit(page, info, `side menu (${lang})`);
      await page.locator('ion-menu ion-item[data-route="/about"]').click();
      await expect(page).toHaveURL(/\/about$/);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await settled(page);
      await expect(shownPage(page).locator('ion-card')).toBeVisible();
      await audit(page, info, `about (${lang})`);

      await open(app, lang, '/recent-teams');
      await audit(page, info, `recent teams (${lang})`);

      await open(app, lang, '/settings');
      await audit(page, info, `settings (${lang})`);
      await shownPage(page).locator('ion-item.language').click();
      await expect(page.locator('ion-alert').getByRole('radio').first()).toBeVisible();
      await audit(page, info, `settings language list (${lang})`);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

    test("the season: its table, a match day and a player's record with his chart", async ({
      app,
      page,
    }, info) => {
      await walkSeason(app, lang, (name) => audit(page, info, name));
      // The chart is one picture, named by what it shows.
      const chart = page.locator('app-player-record').getByRole('img');
      await expect(chart).toHaveAttribute('aria-label', new RegExp(`01/03/2026.*08/03/2026`));
    });

    test('welcome slides and the update prompt', async ({ app, page }, info) => {
      await open(app, lang, '/welcome-slides');
      await expect(page.locator('app-welcome-slides .slide').first()).toBeVisible();
      await audit(page, info, `welcome slides, first (${lang})`);
      await page.locator('app-welcome-slides .dot').last().click();
      await expect(page.locator('app-welcome-slides .dot').last()).toHaveAttribute('aria-current', 'true');
      await audit(page, info, `welcome slides, last (${lang})`);

      app.answerVersion({ body: '999' });
      await open(app, lang, '/menu');
      await expect(page.locator('ion-alert .alert-button')).toHaveCount(2);
      await audit(page, info, `update prompt (${lang})`);
    });

    test('stopwatch clock and settings', async ({ app, page }, info) => {
      await open(app, lang, '/stopwatch', { MatchTime: 10, MatchExtraTime: 3 });
      await expect(button(page, l['Play'])).toBeEnabled();
      await audit(page, info, `stopwatch clock (${lang})`);
      await button(page, l['Play']).click();
      await expect(button(page, l['Stop'])).toBeVisible();
      await audit(page, info, `stopwatch running (${lang})`);
      await button(page, l['Stop']).click();
      await button(page, l['StopwatchSettings']).click();
      await expect(page.locator('app-stopwatch-settings')).toBeVisible();
      await audit(page, info, `stopwatch settings (${lang})`);
    });

    test('team creation: every step, the pickers, the result and the move dialog', async ({
      app,
      page,
    }, info) => {
      await open(app, lang, '/teams-creation', { MyPlayers: PLAYERS });
      const root = page.locator('app-teams-creation');
      const quantity = root.locator('app-players-and-teams-quantity');
      await expect(quantity.locator('ion-toggle.use-my-players')).toBeVisible();
      await audit(page, info, `team creation quantity step (${lang})`);

      await quantity.locator('ion-toggle.include-position').click();
      await quantity.locator('ion-toggle.use-my-players').click();
      await button(quantity, t['Next']).click();
      const selection = root.locator('app-players-selection');
      await expect(selection.locator('.saved-player')).toHaveCount(PLAYERS.length);
      await selection.getByRole('checkbox', { name: 'Ann', exact: true }).click();
      await selection.getByRole('checkbox', { name: 'Ben', exact: true }).click();
      await audit(page, info, `team creation selection step (${lang})`);

      await button(selection, t['Next']).click();
      const entry = root.locator('app-players-detail');
      await expect(entry.locator('ion-input.name-field input')).toHaveCount(4);
      await audit(page, info, `team creation entry step (${lang})`);

      await entry.locator('.rate-field button').nth(2).click();
      await expect(modal(page).getByRole('slider')).toBeVisible();
      await audit(page, info, `rate picker (${lang})`);
      await button(modal(page), `4 ${l['Stars']}`).click();
      await expect(modal(page)).toHaveCount(0);

      await entry.locator('.position-field button').nth(2).click();
      await expect(button(modal(page), t['GK'])).toBeVisible();
      await audit(page, info, `position picker (${lang})`);
      await button(modal(page), t['GK']).click();
      await expect(modal(page)).toHaveCount(0);

      const names = entry.locator('ion-input.name-field input');
      await names.nth(2).fill('Gil');
      await names.nth(3).fill('Hod');
      await entry.locator('.rate-field button').nth(3).click();
      await button(modal(page), `2 ${l['Stars']}`).click();
      await expect(modal(page)).toHaveCount(0);
      await entry.locator('.position-field button').nth(3).click();
      await button(modal(page), t['CF']).click();
      await expect(modal(page)).toHaveCount(0);
      await button(entry, t['Next']).click();

      const result = root.locator('app-teams-view');
      await expect(result.locator('section.team')).toHaveCount(2);
      await audit(page, info, `team creation result (${lang})`);

      const line = result.locator('section.team').first().locator('li.player').first();
      await line.locator('.player-line').click();
      await expect(line.locator('.player-line')).toHaveAttribute('aria-expanded', 'true');
      await audit(page, info, `team creation result, a line open (${lang})`);
      await line.getByRole('button', { name: t['Move'] }).click();
      await expect(modal(page).locator('.team-option')).toHaveCount(1);
      await audit(page, info, `move dialog (${lang})`);
      await closeDialog(page, lang);
    });

    test('My Players: the list, the form and its pickers', async ({ app, page }, info) => {
      await open(app, lang, '/my-players', { MyPlayers: PLAYERS });
      const panels = page.locator('app-players-list').getByRole('listitem');
      await expect(panels).toHaveCount(PLAYERS.length);
      await audit(page, info, `My Players list (${lang})`);
      await panels.first().locator('button.panel-header').click();
      await expect(panels.first().locator('button.panel-header')).toHaveAttribute('aria-expanded', 'true');
      await audit(page, info, `My Players list, a panel open (${lang})`);

      await button(page, l['AddPlayer']).click();
      const form = page.locator('app-player-details');
      await expect(form.locator('ion-input.name-field input')).toBeVisible();
      await form.locator('ion-input.name-field input').fill('Zoe');
      await audit(page, info, `My Players form (${lang})`);

      await form.locator('.rate-field button').click();
      await expect(modal(page).getByRole('slider')).toBeVisible();
      await audit(page, info, `rate picker from My Players (${lang})`);
      await closeDialog(page, lang);
      await form.locator('.position-field button').click();
      await expect(button(modal(page), t['GK'])).toBeVisible();
      await audit(page, info, `position picker from My Players (${lang})`);
      await button(modal(page), t['CM']).click();
      await expect(modal(page)).toHaveCount(0);
      await audit(page, info, `My Players form with a position (${lang})`);

      // A delete says so in a notice with "Undo", drawn above the add button.
      await open(app, lang, '/my-players', { MyPlayers: PLAYERS });
      await panels.first().locator('button.panel-header').click();
      await button(panels.first(), t['Delete']).click();
      const undo = page.locator('ion-toast').getByRole('button', { name: l['Undo'], exact: true });
      await expect(undo).toBeVisible();
      await audit(page, info, `notice with Undo (${lang})`);
      await expectReadable(undo, 'the Undo of the notice');
    });

    test('Groups: the list, the form, the colour picker and the players picker', async ({
      app,
      page,
    }, info) => {
      await open(app, lang, '/groups', { MyPlayers: PLAYERS, MyGroups: GROUPS });
      const panels = page.locator('app-groups-list [role="listitem"]');
      await expect(panels).toHaveCount(GROUPS.length);
      await audit(page, info, `Groups list (${lang})`);
      await panels.first().locator('button.panel-header').click();
      await expect(panels.first().locator('.actions')).toBeVisible();
      await audit(page, info, `Groups list, a panel open (${lang})`);

      await button(page, l['AddGroup']).click();
      const form = page.locator('app-group-details');
      await expect(form.locator('ion-input.name-field input')).toBeVisible();
      await form.locator('ion-input.name-field input').fill('Sunday');
      await audit(page, info, `Groups form (${lang})`);

      await form.locator('ion-item.color-item').click();
      await expect(page.locator('app-modal-color button.circle').first()).toBeVisible();
      await audit(page, info, `colour picker from Groups (${lang})`);
      await button(modal(page), t['Orange']).click();
      await expect(modal(page)).toHaveCount(0);

      await form.locator('.players-field button').click();
      await expect(modal(page).locator('tbody tr')).toHaveCount(PLAYERS.length);
      await modal(page).locator('tbody tr').first().getByRole('checkbox').click();
      await audit(page, info, `players picker (${lang})`);
      await modal(page).locator('ion-button.select').click();
      await expect(modal(page)).toHaveCount(0);
      await audit(page, info, `Groups form filled (${lang})`);
    });

    test('games: teams, team form, colour picker, games, add-game, counters, summary, statistics', async ({
      app,
      page,
    }, info) => {
      await open(app, lang, '/games', { MyTeams: TEAMS, MyGames: GAMES });
      const teams = page.locator('app-teams-list [role="listitem"]');
      await expect(teams).toHaveCount(TEAMS.length);
      await audit(page, info, `games page teams list (${lang})`);
      await teams.first().locator('button.panel-header').click();
      await expect(teams.first().locator('button.panel-header')).toHaveAttribute('aria-expanded', 'true');
      await audit(page, info, `games page teams list, a team open (${lang})`);

      await page.locator('ion-fab-button.add-team').click();
      const teamForm = page.locator('app-team-details');
      await expect(teamForm.locator('ion-input input')).toBeVisible();
      await teamForm.locator('ion-input input').fill('Wolves');
      await audit(page, info, `team form (${lang})`);
      await teamForm.locator('.color-bar').click();
      await expect(page.locator('app-modal-color button.circle').first()).toBeVisible();
      await audit(page, info, `colour picker from the team form (${lang})`);
      await button(modal(page), t['Yellow']).click();
      await expect(modal(page)).toHaveCount(0);
      await teamForm.locator('ion-button.return').click();

      await page.getByRole('tab', { name: l['GamesTab'], exact: true }).click();
      const games = page.locator('app-games-list [role="listitem"]');
      await expect(games).toHaveCount(GAMES.length);
      await audit(page, info, `games list (${lang})`);
      await games.first().locator('button.panel-header').click();
      await expect(games.first().locator('button.panel-header')).toHaveAttribute('aria-expanded', 'true');
      await audit(page, info, `games list, a game open (${lang})`);

      await page.locator('ion-fab-button.add-game').click();
      const addGame = page.locator('app-add-game');
      await expect(addGame.locator('app-picker-field.home-select')).toBeVisible();
      await audit(page, info, `add-game (${lang})`);
      await addGame.locator('app-picker-field.home-select').click();
      const choices = page.locator('ion-alert');
      await expect(choices.locator('button.alert-radio-button').first()).toBeVisible();
      await audit(page, info, `add-game team list (${lang})`);
      await choices.locator('button.alert-radio-button').filter({ hasText: 'Lions' }).click();
      await button(choices, t['Ok']).click();
      await expect(choices).toHaveCount(0);
      await addGame.locator('app-picker-field.away-select').click();
      await choices.locator('button.alert-radio-button').filter({ hasText: 'Bears' }).click();
      await button(choices, t['Ok']).click();
      await expect(choices).toHaveCount(0);
      await audit(page, info, `add-game, teams chosen (${lang})`);
      await addGame.locator('ion-button.next').click();

      const counters = page.locator('app-game-details');
      await expect(counters.locator('.counter-row')).toHaveCount(6);
      await counters.locator('.counter-row[data-counter="Goals"] .side.home .plus').click();
      await audit(page, info, `game counters (${lang})`);
      await counters.locator('ion-button.save').click();
      const summary = page.locator('app-game-summary');
      await expect(summary.locator('.summary-row[data-counter="Goals"] .value')).toHaveText(['1', '0']);
      await audit(page, info, `game summary (${lang})`);
      await summary.locator('ion-button.ok').click();

      await page.getByRole('tab', { name: l['StatisticsTab'], exact: true }).click();
      await expect(page.locator('app-statistics table.league')).toBeVisible();
      await audit(page, info, `statistics (${lang})`);
    });

    test('empty lists', async ({ app, page }, info) => {
      await open(app, lang, '/my-players');
      await expect(page.locator('app-players-list .empty-state')).toBeVisible();
      await audit(page, info, `My Players, empty (${lang})`);
      await open(app, lang, '/groups');
      await expect(page.locator('app-groups-list .empty-state')).toBeVisible();
      await audit(page, info, `Groups, empty (${lang})`);
      await open(app, lang, '/games');
      await expect(page.locator('app-teams-list .empty-state')).toBeVisible();
      await audit(page, info, `games page, empty (${lang})`);
      await page.getByRole('tab', { name: l['StatisticsTab'], exact: true }).click();
      await expect(page.locator('app-statistics .empty-state')).toBeVisible();
      await audit(page, info, `statistics, empty (${lang})`);
    });
  });
}

/**
 * 'within' when the keyboard focus stands on `target` or inside it, following focus into shadow roots. Gives the
 * focused element's description otherwise, so that a failure shows where the focus went.
 */
async function focusOn(target: Locator): Promise<string> {
  return target.evaluate((el) => {
    let active: Element | null = document.activeElement;
    const chain: Element[] = [];
    while (active) {
      chain.push(active);
      active = active.shadowRoot?.activeElement ?? null;
    }
    if (chain.some((a) => a === el || el.contains(a) || el.shadowRoot?.contains(a))) return 'within';
    const describe = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.classList.length ? '.' + [...e.classList].join('.') : ''}`;
    const last = chain[chain.length - 1];
    if (!last) return 'nothing';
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
      await (how.keyTarget ?? opener).focus();
      await page.keyboard.press('Enter');
    }
    await expect(shown).toBeVisible();
    // The dialog takes the focus while it is open, so that its return below means something.
    await expect.poll(() => focusOn(modal(page))).toBe('within');
    if (how.close === 'escape') await page.keyboard.press('Escape');
    else await button(modal(page), l['Close']).click();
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
