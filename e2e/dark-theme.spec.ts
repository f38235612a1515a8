import { Locator } from '@playwright/test';
import { audit, expectReadable } from './a11y-helpers';
import { expect, test, Lang, LABELS, TEXTS, settled, shownPage } from './fixtures';
import { GAMES, GROUPS, PLAYERS, TEAMS, button, closeDialog, modal, open, walkSeason } from './audit-screens';

// Every screen, dialog and picture on a phone set to dark: the text must stay readable everywhere.
test.use({ colorScheme: 'dark' });

/** The colour a page's content is drawn on, from inside the toolkit's shadow root. */
const background = (target: Locator) =>
  target.evaluate((el) => {
    const drawn = el.shadowRoot?.querySelector('#background-content') ?? el;
    return getComputedStyle(drawn).backgroundColor;
  });

test('a dark phone gets dark screens, a dark green header and the same colour for the status bar', async ({
  app,
  page,
}) => {
  await open(app, 'en', '/menu');
  // The toolkit's dark background, not white: on the home menu's own area and on a page of the toolkit's.
  await expect.poll(() => background(shownPage(page).locator('main.content'))).toBe('rgb(18, 18, 18)');
  await expect
    .poll(() => background(shownPage(page).locator('app-page-header header')))
    .toBe('rgb(28, 58, 31)');
  const themeColor = await page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
        (m) => !m.media || matchMedia(m.media).matches,
      )?.content,
  );
  expect(themeColor).toBe('#1c3a1f');
  await open(app, 'en', '/settings');
  await expect.poll(() => background(shownPage(page).locator('ion-content'))).toBe('rgb(18, 18, 18)');
});

test.describe('a light phone', () => {
  test.use({ colorScheme: 'light' });
  test('keeps the light screens and the green status bar colour', async ({ app, page }) => {
    await open(app, 'en', '/menu');
    await expect.poll(() => background(shownPage(page).locator('main.content'))).toBe('rgb(255, 255, 255)');
    await expect
      .poll(() => background(shownPage(page).locator('app-page-header header')))
      .toBe('rgb(46, 125, 50)');
    const themeColor = await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
          (m) => !m.media || matchMedia(m.media).matches,
        )?.content,
    );
    expect(themeColor).toBe('#2e7d32');
  });
});

// A failed walk-through leaves a picture of where it stopped.
test.afterEach(async ({ page }, info) => {
  if (info.status !== info.expectedStatus)
    await page.screenshot({ path: info.outputPath('where-it-stopped.png') });
});

for (const lang of ['en', 'he'] as Lang[]) {
  const t = TEXTS[lang];
  const l = LABELS[lang];

  test.describe(`dark screens in ${lang === 'en' ? 'English' : 'Hebrew'}`, () => {
    test('home menu, side menu, about, recent teams, settings and its language list', async ({
      app,
      page,
    }, info) => {
      await open(app, lang, '/menu');
      await expect(shownPage(page).locator('.tile[data-route]')).toHaveCount(6);
      await audit(page, info, `dark home menu (${lang})`);

      await shownPage(page).locator('app-page-header .menu-button').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await audit(page, info, `dark side menu (${lang})`);
      await page.locator('ion-menu ion-item[data-route="/about"]').click();
      await expect(page).toHaveURL(/\/about$/);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await settled(page);
      await expect(shownPage(page).locator('ion-card')).toBeVisible();
      await audit(page, info, `dark about (${lang})`);

      await open(app, lang, '/recent-teams');
      await audit(page, info, `dark recent teams (${lang})`);

      await open(app, lang, '/settings');
      await audit(page, info, `dark settings (${lang})`);
      await shownPage(page).locator('ion-item.language').click();
      await expect(page.locator('ion-alert').getByRole('radio').first()).toBeVisible();
      await audit(page, info, `dark settings language list (${lang})`);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

    test("the season: its table, a match day and a player's record with his chart", async ({
      app,
      page,
    }, info) => {
      await walkSeason(app, lang, (name) => audit(page, info, `dark ${name}`));
      // The chart's marks and labels take the dark theme's colours: its light green, white text.
      const chart = page.locator('app-rating-chart');
      await expect(chart.locator('circle').first()).toHaveCSS('fill', 'rgb(102, 187, 106)');
      await expect(chart.locator('text').first()).toHaveCSS('fill', 'rgb(255, 255, 255)');
    });

    test('welcome slides and the update prompt', async ({ app, page }, info) => {
      await open(app, lang, '/welcome-slides');
      await expect(page.locator('app-welcome-slides .slide').first()).toBeVisible();
      await audit(page, info, `dark welcome slides, first (${lang})`);
      await page.locator('app-welcome-slides .dot').last().click();
      await expect(page.locator('app-welcome-slides .dot').last()).toHaveAttribute('aria-current', 'true');
      await audit(page, info, `dark welcome slides, last (${lang})`);

      app.answerVersion({ body: '999' });
      await open(app, lang, '/menu');
      await expect(page.locator('ion-alert .alert-button')).toHaveCount(2);
      await audit(page, info, `dark update prompt (${lang})`);
    });

    test('stopwatch clock and settings', async ({ app, page }, info) => {
      await open(app, lang, '/stopwatch', { MatchTime: 10, MatchExtraTime: 3 });
      await expect(button(page, l['Play'])).toBeEnabled();
      await audit(page, info, `dark stopwatch clock (${lang})`);
      await button(page, l['Play']).click();
      await expect(button(page, l['Stop'])).toBeVisible();
      await audit(page, info, `dark stopwatch running (${lang})`);
      await button(page, l['Stop']).click();
      await button(page, l['StopwatchSettings']).click();
      await expect(page.locator('app-stopwatch-settings')).toBeVisible();
      await audit(page, info, `dark stopwatch settings (${lang})`);
    });

    test('team creation: every step, the pickers, the result and the move dialog', async ({
      app,
      page,
    }, info) => {
      // "Even teams" on: the result also shows the difference between the teams.
      await open(app, lang, '/teams-creation', { MyPlayers: PLAYERS, EvenTeams: true });
      const root = page.locator('app-teams-creation');
      const quantity = root.locator('app-players-and-teams-quantity');
      await expect(quantity.locator('ion-toggle.use-my-players')).toBeVisible();
      await audit(page, info, `dark team creation quantity step (${lang})`);

      await quantity.locator('ion-toggle.include-position').click();
      await quantity.locator('ion-toggle.use-my-players').click();
      await button(quantity, t['Next']).click();
      const selection = root.locator('app-players-selection');
      await expect(selection.locator('.saved-player')).toHaveCount(PLAYERS.length);
      await selection.getByRole('checkbox', { name: 'Ann', exact: true }).click();
      await selection.getByRole('checkbox', { name: 'Ben', exact: true }).click();
      await audit(page, info, `dark team creation selection step (${lang})`);

      await button(selection, t['Next']).click();
      const entry = root.locator('app-players-detail');
      await expect(entry.locator('ion-input.name-field input')).toHaveCount(4);
      await audit(page, info, `dark team creation entry step (${lang})`);

      const field = (key: 'Rate' | 'Position', line: number) =>
        button(entry, `${t[key]} ${line}, ${l['Choose']}`);
      await field('Rate', 3).click();
      await expect(modal(page).getByRole('slider')).toBeVisible();
      await audit(page, info, `dark rate picker (${lang})`);
      await button(modal(page), `4 ${l['Stars']}`).click();
      await expect(modal(page)).toHaveCount(0);

      await field('Position', 3).click();
      await expect(button(modal(page), t['GK'])).toBeVisible();
      await audit(page, info, `dark position picker (${lang})`);
      await button(modal(page), t['GK']).click();
      await expect(modal(page)).toHaveCount(0);

      const names = entry.locator('ion-input.name-field input');
      await names.nth(2).fill('Gil');
      await names.nth(3).fill('Hod');
      await field('Rate', 4).click();
      await button(modal(page), `2 ${l['Stars']}`).click();
      await expect(modal(page)).toHaveCount(0);
      await field('Position', 4).click();
      await button(modal(page), t['CF']).click();
      await expect(modal(page)).toHaveCount(0);
      await button(entry, t['Next']).click();

      const result = root.locator('app-teams-view');
      await expect(result.locator('section.team')).toHaveCount(2);
      await expect(result.locator('.spread')).toContainText(l['TeamsDifference']);
      await audit(page, info, `dark team creation result (${lang})`);
      await expectReadable(result.locator('.spread'), 'the difference between teams');
      await expectReadable(result.locator('.spread-value'), 'its figure');

      const line = result.locator('section.team').first().locator('li.player').first();
      await line.locator('.player-line').click();
      await expect(line.locator('.player-line')).toHaveAttribute('aria-expanded', 'true');
      await audit(page, info, `dark team creation result, a line open (${lang})`);
      await line.getByRole('button', { name: t['Move'] }).click();
      await expect(modal(page).locator('.team-option')).toHaveCount(1);
      await audit(page, info, `dark move dialog (${lang})`);
      await closeDialog(page, lang);
    });

    test('My Players: the list, the form and its pickers', async ({ app, page }, info) => {
      await open(app, lang, '/my-players', { MyPlayers: PLAYERS });
      const panels = page.locator('app-players-list').getByRole('listitem');
      await expect(panels).toHaveCount(PLAYERS.length);
      await audit(page, info, `dark My Players list (${lang})`);
      await panels.first().locator('button.panel-header').click();
      await expect(panels.first().locator('button.panel-header')).toHaveAttribute('aria-expanded', 'true');
      await expect(button(panels.first(), t['EditPlayer'])).toBeVisible();
      await audit(page, info, `dark My Players list, a panel open (${lang})`);

      await button(page, l['AddPlayer']).click();
      const form = page.locator('app-player-details');
      await expect(form.locator('ion-input.name-field input')).toBeVisible();
      await form.locator('ion-input.name-field input').fill('Zoe');
      await audit(page, info, `dark My Players form (${lang})`);

      await button(form, `${t['Rate']}, ${l['Choose']}`).click();
      await expect(modal(page).getByRole('slider')).toBeVisible();
      await audit(page, info, `dark rate picker from My Players (${lang})`);
      await closeDialog(page, lang);
      await button(form, `${t['Position']}, ${t['CM']}`).click();
      await expect(button(modal(page), t['GK'])).toBeVisible();
      await audit(page, info, `dark position picker from My Players (${lang})`);
      await button(modal(page), t['CM']).click();
      await expect(modal(page)).toHaveCount(0);
      await audit(page, info, `dark My Players form with a position (${lang})`);

      // A delete says so in a notice with "Undo".
      await open(app, lang, '/my-players', { MyPlayers: PLAYERS });
      await expect(panels).toHaveCount(PLAYERS.length);
      await panels.first().locator('button.panel-header').click();
      await button(panels.first(), t['Delete']).click();
      const notice = page.locator('ion-toast');
      const undo = notice.getByRole('button', { name: l['Undo'], exact: true });
      await expect(undo).toBeVisible();
      await audit(page, info, `dark notice with Undo (${lang})`);
      await expectReadable(notice.locator('.toast-message'), 'the notice');
      await expectReadable(undo, 'its Undo');
    });

    test('Groups: the list, the form, the colour picker and the players picker', async ({
      app,
      page,
    }, info) => {
      await open(app, lang, '/groups', { MyPlayers: PLAYERS, MyGroups: GROUPS });
      const panels = page.locator('app-groups-list').getByRole('listitem');
      await expect(panels).toHaveCount(GROUPS.length);
      await audit(page, info, `dark Groups list (${lang})`);
      await panels.first().locator('button.panel-header').click();
      await expect(panels.first().locator('.actions')).toBeVisible();
      await audit(page, info, `dark Groups list, a panel open (${lang})`);

      await button(page, l['AddGroup']).click();
      const form = page.locator('app-group-details');
      await expect(form.locator('ion-input.name-field input')).toBeVisible();
      await form.locator('ion-input.name-field input').fill('Sunday');
      await audit(page, info, `dark Groups form (${lang})`);

      await form.locator('ion-item.color-item').click();
      await expect(page.locator('app-modal-color button.circle').first()).toBeVisible();
      await audit(page, info, `dark colour picker from Groups (${lang})`);
      await button(modal(page), t['Orange']).click();
      await expect(modal(page)).toHaveCount(0);

      await button(form, `${t['Players']}, 0`).click();
      await expect(modal(page).locator('tbody tr')).toHaveCount(PLAYERS.length);
      await modal(page).locator('tbody tr').first().getByRole('checkbox').click();
      await audit(page, info, `dark players picker (${lang})`);
      await modal(page).locator('ion-button.select').click();
      await expect(modal(page)).toHaveCount(0);
      await audit(page, info, `dark Groups form filled (${lang})`);
    });

    test('games: teams, team form, colour picker, games, add-game, counters, summary, statistics', async ({
      app,
      page,
    }, info) => {
      await open(app, lang, '/games', { MyTeams: TEAMS, MyGames: GAMES });
      const teams = page.locator('app-teams-list').getByRole('listitem');
      await expect(teams).toHaveCount(TEAMS.length);
      await audit(page, info, `dark games page teams list (${lang})`);
      await teams.first().locator('button.panel-header').click();
      await expect(teams.first().locator('button.panel-header')).toHaveAttribute('aria-expanded', 'true');
      await audit(page, info, `dark games page teams list, a team open (${lang})`);

      await page.locator('ion-fab-button.add-team').click();
      const teamForm = page.locator('app-team-details');
      await expect(teamForm.locator('ion-input input')).toBeVisible();
      await teamForm.locator('ion-input input').fill('Wolves');
      await audit(page, info, `dark team form (${lang})`);
      await teamForm.locator('.color-bar').click();
      await expect(page.locator('app-modal-color button.circle').first()).toBeVisible();
      await audit(page, info, `dark colour picker from the team form (${lang})`);
      await button(modal(page), t['Yellow']).click();
      await expect(modal(page)).toHaveCount(0);
      await teamForm.locator('ion-button.return').click();

      await page.getByRole('tab', { name: l['GamesTab'], exact: true }).click();
      const games = page.locator('app-games-list').getByRole('listitem');
      await expect(games).toHaveCount(GAMES.length);
      await audit(page, info, `dark games list (${lang})`);
      await games.first().locator('button.panel-header').click();
      await expect(games.first().locator('button.panel-header')).toHaveAttribute('aria-expanded', 'true');
      await audit(page, info, `dark games list, a game open (${lang})`);

      await page.locator('ion-fab-button.add-game').click();
      const addGame = page.locator('app-add-game');
      await expect(addGame.locator('app-picker-field.home-select')).toBeVisible();
      await audit(page, info, `dark add-game (${lang})`);
      await addGame.locator('app-picker-field.home-select').click();
      const choices = page.locator('ion-alert');
      await expect(choices.locator('button.alert-radio-button').first()).toBeVisible();
      await audit(page, info, `dark add-game team list (${lang})`);
      await choices.locator('button.alert-radio-button').filter({ hasText: 'Lions' }).click();
      await button(choices, t['Ok']).click();
      await expect(choices).toHaveCount(0);
      await addGame.locator('app-picker-field.away-select').click();
      await choices.locator('button.alert-radio-button').filter({ hasText: 'Bears' }).click();
      await button(choices, t['Ok']).click();
      await expect(choices).toHaveCount(0);
      await audit(page, info, `dark add-game, teams chosen (${lang})`);
      await addGame.locator('ion-button.next').click();

      const counters = page.locator('app-game-details');
      await expect(counters.locator('.counter-row')).toHaveCount(6);
      await counters.locator('.counter-row[data-counter="Goals"] .side.home .plus').click();
      await audit(page, info, `dark game counters (${lang})`);
      await counters.locator('ion-button.save').click();
      const summary = page.locator('app-game-summary');
      await expect(summary.locator('.summary-row[data-counter="Goals"] .value')).toHaveText(['1', '0']);
      await audit(page, info, `dark game summary (${lang})`);
      await summary.locator('ion-button.ok').click();

      await page.getByRole('tab', { name: l['StatisticsTab'], exact: true }).click();
      await expect(page.locator('app-statistics table.league')).toBeVisible();
      await audit(page, info, `dark statistics (${lang})`);
    });

    test('empty lists', async ({ app, page }, info) => {
      await open(app, lang, '/my-players');
      await expect(page.locator('app-players-list .empty-state')).toBeVisible();
      await audit(page, info, `dark My Players, empty (${lang})`);
      await open(app, lang, '/groups');
      await expect(page.locator('app-groups-list .empty-state')).toBeVisible();
      await audit(page, info, `dark Groups, empty (${lang})`);
      await open(app, lang, '/games');
      await expect(page.locator('app-teams-list .empty-state')).toBeVisible();
      await audit(page, info, `dark games page, empty (${lang})`);
      await page.getByRole('tab', { name: l['StatisticsTab'], exact: true }).click();
      await expect(page.locator('app-statistics .empty-state')).toBeVisible();
      await audit(page, info, `dark statistics, empty (${lang})`);
    });
  });
}
