/*
 * Holds the sample players, groups, teams and games, the small steps for opening screens and
 * closing dialogs, and the walk that audits the app screen by screen. Calling the walk with a
 * theme registers one block of tests for English and one for Hebrew. Each test seeds the app's
 * data, opens a page, waits for a sign that the screen is complete, and audits it before moving
 * on. That wait matters, because an audit judges whatever is on the page at that moment. Audit
 * findings are soft failures, so a walk reports several faulty screens in one run, while a missing
 * element stops it.
 */
import { Locator, Page, TestInfo } from '@playwright/test';
import { audit, expectIconsVisible, expectReadable, expectVisibleIcon } from './a11y-helpers';
import {
  AppFixture,
  countedGame,
  expect,
  LABELS,
  Lang,
  numberedId,
  player,
  settled,
  shownPage,
  test,
  TEXTS,
} from './fixtures';

// The data and steps the accessibility walks share, in light and in dark mode.

export const PLAYERS = [
  player(numberedId(1), 'Ann', 4, 1, 'GK'),
  player(numberedId(2), 'Ben', 3.5, 2, 'CB'),
  player(numberedId(3), 'Cal', 2, 8, 'CF'),
  player(numberedId(4), 'Dan', 5, 5, 'CM'),
  player(numberedId(5), 'Eve', 1, 6, 'LM'),
];
/**
 * The groups overlap on purpose of the data: the first has Ann, Ben and Cal, the second Cal, Dan
 * and Eve, so Cal is in both.
 */
export const GROUPS = [
  { Id: 'g1', Name: 'Tuesday', Players: PLAYERS.slice(0, 3), Color: 1, ColorCode: '#3d4db7' },
  { Id: 'g2', Name: 'Friday', Players: PLAYERS.slice(2), Color: 4, ColorCode: '#ffec16' },
];
/**
 * The first team alone has players, so the team screens are seen with both kinds.
 */
export const TEAMS = [
  { Id: 't1', Name: 'Lions', Color: 0, ColorCode: '#46af4a', Players: PLAYERS.slice(0, 2) },
  { Id: 't2', Name: 'Tigers', Color: 1, ColorCode: '#3d4db7' },
  { Id: 't3', Name: 'Bears', Color: 2, ColorCode: '#f6402c' },
];
/**
 * Fixes the type of team without calling the function, so that the games below and those of the
 * season share one shape.
 */
const game = countedGame<(typeof TEAMS)[number]>;
export const GAMES = [
  game('m1', '2026-03-01T18:00:00.000Z', TEAMS[0], 2, 1, TEAMS[1]),
  game('m2', '2026-03-02T18:00:00.000Z', TEAMS[2], 0, 0, TEAMS[0]),
];

/** Audits the screen on show with axe and measures its icons, which axe leaves out. */
async function check(page: Page, info: TestInfo, screen: string) {
  // The audit goes first because it waits for animations to end, which the icon check does not do
  // itself. Icons measured in mid-fade could give false colours. Both collect soft failures, so a
  // fault in the texts does not keep the icons from being measured.
  await audit(page, info, screen);
  await expectIconsVisible(page, screen);
}

/**
 * Matches whatever dialog is in the page, so a count of zero means that it has been removed, not
 * just hidden.
 */
export const modal = (page: Page) => page.locator('ion-modal');
/**
 * The whole name must match, case included. Otherwise a short label would also find longer ones
 * that contain it, and a click on two matches fails.
 */
export const button = (scope: Locator | Page, name: string) =>
  scope.getByRole('button', { name, exact: true });

/**
 * Puts the data in place before the page opens, then waits for it to settle. The seed is spread
 * after the language, so a seed with its own SELECTED_LANGUAGE would win.
 */
export async function open(app: AppFixture, lang: Lang, path: string, seed: Record<string, unknown> = {}) {
  await app.seed({ SELECTED_LANGUAGE: lang, ...seed });
  await app.open(path);
  await settled(app.page);
}

/** Closes the dialog on screen by its close button and waits until it is gone. */
export async function closeDialog(page: Page, lang: Lang) {
  // The button is found by its translated name, so `lang` must be the language the app was opened
  // in.
  await button(modal(page), LABELS[lang]['Close']).click();
  await expect(modal(page)).toHaveCount(0);
}

/** The season's data: two games of dealt teams, a named goal, a kept deal. */
export const SEASON = {
  MyPlayers: PLAYERS,
  MyGroups: GROUPS,
  GameArchive: [
    {
      ...game('s1', '2026-03-01T18:00:00.000Z', { ...TEAMS[0], Players: PLAYERS.slice(0, 2) }, 2, 1, {
        ...TEAMS[1],
        Players: PLAYERS.slice(2, 4),
      }),
      Goals: [{ Side: 'Home', PlayerId: PLAYERS[0].Id, Name: 'Ann' }],
    },
    game('s2', '2026-03-08T18:00:00.000Z', { ...TEAMS[2], Players: PLAYERS.slice(1, 3) }, 0, 0, {
      ...TEAMS[0],
      Players: [PLAYERS[0], PLAYERS[4]],
    }),
  ],
  RecentTeams: [
    {
      Id: 'r1',
      Date: '2026-03-08T17:50:00.000Z',
      NumberOfTeams: 2,
      IncludeRate: true,
      IncludePosition: false,
      Teams: [
        { Id: '0', Color: 0, Players: PLAYERS.slice(1, 3) },
        { Id: '1', Color: 1, Players: [PLAYERS[0], PLAYERS[4]] },
      ],
      TeamsPlayOrder: [0, 1],
    },
  ],
};

/** The Season page's screens, each handed to `check` once on screen: the table, a match day, a record. */
export async function walkSeason(app: AppFixture, lang: Lang, check: (name: string) => Promise<void>) {
  // Takes the check as a parameter, which hides this module's own `check`, so that the caller
  // decides what is done on each screen and how it is named.
  const page = app.page;
  await open(app, lang, '/season', SEASON);
  const season = page.locator('app-season');
  // One row for each player: the first game has Ann, Ben, Cal and Dan, the second Ben, Cal, Ann
  // and Eve, which makes five different people. The heading row is left out of the count.
  await expect(season.getByRole('table').locator('[role="row"]:not(.head)')).toHaveCount(5);
  await season.locator('app-match-days .day-header').first().click();
  // The two games are a week apart, so the opened day holds one of them.
  await expect(season.locator('app-match-days .game')).toHaveCount(1);
  await check(`season (${lang})`);
  await season.getByRole('table').getByRole('button', { name: 'Ann', exact: true }).click();
  // The chart is the last thing waited for, so that the record is audited with its picture in
  // place.
  await expect(season.locator('app-player-record').getByRole('img')).toBeVisible();
  await check(`season, a player's record (${lang})`);
}

/**
 * Every screen, dialog and picture of the app, each audited once on screen, in both languages: the walk the
 * light and the dark mode share. Every screen's icons are measured too (3:1), and the texts axe cannot see
 * the background of. In dark mode its screens are named "dark …" and the texts that the dark theme colours
 * are checked for contrast as well.
 */
export function describeScreenWalk(theme: 'light' | 'dark'): void {
  const dark = theme === 'dark';
  // The prefix keeps the names of reports and attachments apart between the two themes.
  const named = (screen: string) => (dark ? `dark ${screen}` : screen);
  // Hebrew runs from right to left, so the second round audits the mirrored layout as well as the
  // other texts.
  for (const lang of ['en', 'he'] as Lang[]) {
    const t = TEXTS[lang];
    const l = LABELS[lang];

    const language = lang === 'en' ? 'English' : 'Hebrew';
    // The tests inside have the same titles in each round. The language and theme in the block's
    // title tell them apart, as Playwright wants full titles to be unique within a file.
    test.describe(dark ? `dark screens in ${language}` : `accessibility in ${language}`, () => {
      test('home menu, side menu, about, recent teams, settings and its language list', async ({
        app,
        page,
      }, info) => {
        await open(app, lang, '/menu');
        await expect(shownPage(page).locator('.tile[data-route]')).toHaveCount(6);
        await check(page, info, named(`home menu (${lang})`));

        await shownPage(page).locator('app-page-header .menu-button').click();
        // The class marks the menu as open. An audit right after the tap could still be looking at
        // the page alone.
        await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
        await check(page, info, named(`side menu (${lang})`));
        // Found by its route, which is the same in both languages, unlike its text.
        await page.locator('ion-menu ion-item[data-route="/about"]').click();
        await expect(page).toHaveURL(/\/about$/);
        // The address can change while the menu is still sliding out, so both are waited for
        // before the page under it is audited.
        await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
        await settled(page);
        await expect(shownPage(page).locator('ion-card')).toBeVisible();
        await check(page, info, named(`about (${lang})`));

        await open(app, lang, '/recent-teams');
        await check(page, info, named(`recent teams (${lang})`));

        await open(app, lang, '/settings');
        await check(page, info, named(`settings (${lang})`));
        await shownPage(page).locator('ion-item.language').click();
        await expect(page.locator('ion-alert').getByRole('radio').first()).toBeVisible();
        await check(page, info, named(`settings language list (${lang})`));
        // The alert is closed and seen to go, so that the walk also proves that Escape ends it.
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-alert')).toHaveCount(0);
      });

      test("the season: its table, a match day and a player's record with his chart", async ({
        app,
        page,
      }, info) => {
        // The season's steps give plain screen names. The theme's prefix is put on here, where the
        // audit is called.
        await walkSeason(app, lang, (name) => check(page, info, named(name)));
        if (dark) {
          // The chart's marks and labels take the dark theme's colours: its light green, white text.
          const chart = page.locator('app-rating-chart');
          await expect(chart.locator('circle').first()).toHaveCSS('fill', 'rgb(102, 187, 106)');
          await expect(chart.locator('text').first()).toHaveCSS('fill', 'rgb(255, 255, 255)');
        } else {
          // The chart is one picture, named by what it shows.
          const chart = page.locator('app-player-record').getByRole('img');
          // Both match days must be in the label, the earlier first, with the day before the month
          // in both languages. They are the dates of the two seeded games, 1 and 8 March.
          await expect(chart).toHaveAttribute('aria-label', new RegExp(`01/03/2026.*08/03/2026`));
        }
      });

      test('welcome slides and the update prompt', async ({ app, page }, info) => {
        await open(app, lang, '/welcome-slides');
        await expect(page.locator('app-welcome-slides .slide').first()).toBeVisible();
        await check(page, info, named(`welcome slides, first (${lang})`));
        // The last dot jumps over the slides between. `aria-current` then shows that the jump is
        // complete, so the last slide is the one audited.
        await page.locator('app-welcome-slides .dot').last().click();
        await expect(page.locator('app-welcome-slides .dot').last()).toHaveAttribute('aria-current', 'true');
        await check(page, info, named(`welcome slides, last (${lang})`));

        // The answer has to be in place before the app opens, as the prompt comes up on the way
        // in. The number is far above the app's version, which makes an update look due.
        app.answerVersion({ body: '999' });
        await open(app, lang, '/menu');
        // Waiting for both buttons makes sure that the whole prompt is there, not just its frame.
        await expect(page.locator('ion-alert .alert-button')).toHaveCount(2);
        await check(page, info, named(`update prompt (${lang})`));
      });

      test('stopwatch clock and settings', async ({ app, page }, info) => {
        await open(app, lang, '/stopwatch', { MatchTime: 10, MatchExtraTime: 3 });
        // Play being enabled shows that the clock is ready to be started.
        await expect(button(page, l['Play'])).toBeEnabled();
        await check(page, info, named(`stopwatch clock (${lang})`));
        await button(page, l['Play']).click();
        // Play gives way to Stop while the clock runs, so this is the sign that the tap took
        // effect.
        await expect(button(page, l['Stop'])).toBeVisible();
        await check(page, info, named(`stopwatch running (${lang})`));
        // The clock is stopped before its settings are opened.
        await button(page, l['Stop']).click();
        await button(page, l['StopwatchSettings']).click();
        await expect(page.locator('app-stopwatch-settings')).toBeVisible();
        await check(page, info, named(`stopwatch settings (${lang})`));
      });

      test('team creation: every step, the pickers, the result and the move dialog', async ({
        app,
        page,
      }, info) => {
        // In dark mode "Even teams" is on: the result also shows the difference between the teams.
        await open(app, lang, '/teams-creation', {
          MyPlayers: PLAYERS,
          ...(dark ? { EvenTeams: true } : {}),
        });
        const root = page.locator('app-teams-creation');
        const quantity = root.locator('app-players-and-teams-quantity');
        await expect(quantity.locator('ion-toggle.use-my-players')).toBeVisible();
        await check(page, info, named(`team creation quantity step (${lang})`));

        // The two switches lengthen the walk: one adds the position fields to the entry step, the
        // other puts the choice of saved players before it.
        await quantity.locator('ion-toggle.include-position').click();
        await quantity.locator('ion-toggle.use-my-players').click();
        await button(quantity, t['Next']).click();
        const selection = root.locator('app-players-selection');
        await expect(selection.locator('.saved-player')).toHaveCount(PLAYERS.length);
        // Two of the five are ticked, so that the entry step shows filled lines next to empty
        // ones.
        await selection.getByRole('checkbox', { name: 'Ann', exact: true }).click();
        await selection.getByRole('checkbox', { name: 'Ben', exact: true }).click();
        await check(page, info, named(`team creation selection step (${lang})`));

        await button(selection, t['Next']).click();
        const entry = root.locator('app-players-detail');
        await expect(entry.locator('ion-input.name-field input')).toHaveCount(4);
        await check(page, info, named(`team creation entry step (${lang})`));

        // Builds the spoken name of a field that has no value yet, such as "Rate 3, Choose" in
        // English. Lines count from 1 here but from 0 in `nth`, so field 4 belongs to
        // `names.nth(3)`.
        const field = (key: 'Rate' | 'Position', line: number) =>
          button(entry, `${t[key]} ${line}, ${l['Choose']}`);
        await field('Rate', 3).click();
        await expect(modal(page).getByRole('slider')).toBeVisible();
        await check(page, info, named(`rate picker (${lang})`));
        await button(modal(page), `4 ${l['Stars']}`).click();
        // The next field lies under the dialog, so its tap has to wait until the dialog is gone.
        await expect(modal(page)).toHaveCount(0);

        await field('Position', 3).click();
        await expect(button(modal(page), t['GK'])).toBeVisible();
        await check(page, info, named(`position picker (${lang})`));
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
        // Waited for before the audit, so that the dark result is judged with the difference on
        // it.
        if (dark) await expect(result.locator('.spread')).toContainText(l['TeamsDifference']);
        await check(page, info, named(`team creation result (${lang})`));
        if (dark) {
          // These two checks stop the test at once if they fail, and hold the text to 4.5:1
          // whatever its size.
          await expectReadable(result.locator('.spread'), 'the difference between teams');
          await expectReadable(result.locator('.spread-value'), 'its figure');
        }

        const line = result.locator('section.team').first().locator('li.player').first();
        await line.locator('.player-line').click();
        // The line's buttons come with the open state, so this is checked before they are audited
        // and used.
        await expect(line.locator('.player-line')).toHaveAttribute('aria-expanded', 'true');
        await check(page, info, named(`team creation result, a line open (${lang})`));
        await line.getByRole('button', { name: t['Move'] }).click();
        // Of two teams, the player's own is not offered, which leaves one.
        await expect(modal(page).locator('.team-option')).toHaveCount(1);
        await check(page, info, named(`move dialog (${lang})`));
        // Closed without a choice, so the player stays where he was dealt.
        await closeDialog(page, lang);
      });

      test('My Players: the list, the form and its pickers', async ({ app, page }, info) => {
        // Copies Ann with a former name instead of changing her, because the other tests use the
        // same PLAYERS.
        const renamed = [{ ...PLAYERS[0], FormerNames: ['Annie'] }, ...PLAYERS.slice(1)];
        await open(app, lang, '/my-players', { MyPlayers: renamed });
        const panels = page.locator('app-players-list').getByRole('listitem');
        await expect(panels).toHaveCount(PLAYERS.length);
        await check(page, info, named(`My Players list (${lang})`));
        await panels.first().locator('button.panel-header').click();
        await expect(panels.first().locator('button.panel-header')).toHaveAttribute('aria-expanded', 'true');
        await expect(button(panels.first(), t['EditPlayer'])).toBeVisible();
        await check(page, info, named(`My Players list, a panel open (${lang})`));
        // "Merge into…": the pick of the player to keep.
        await button(panels.first(), l['MergeInto']).click();
        // The player being merged is not among the candidates: five saved players leave four.
        await expect(modal(page).locator('.candidate')).toHaveCount(PLAYERS.length - 1);
        await check(page, info, named(`merge picker from My Players (${lang})`));
        await closeDialog(page, lang);
        // A renamed player's form, with the names he was known by.
        await button(panels.first(), t['EditPlayer']).click();
        // The whole list must match, so a second or a missing former name fails here.
        await expect(page.locator('app-player-details .former-name')).toHaveText(['Annie']);
        await check(page, info, named(`My Players form of a renamed player (${lang})`));
        await expectReadable(
          page.locator('app-player-details .former-hint'),
          'the note under the former names',
        );
        // Goes back to the list, where the button for a new player is.
        await page.locator('app-player-details ion-button.return').click();

        await button(page, l['AddPlayer']).click();
        const form = page.locator('app-player-details');
        await expect(form.locator('ion-input.name-field input')).toBeVisible();
        await form.locator('ion-input.name-field input').fill('Zoe');
        await check(page, info, named(`My Players form (${lang})`));

        // A new player has no rate, so the field's name ends in "Choose". The position starts at
        // CM, and the name looked for further down says so.
        await button(form, `${t['Rate']}, ${l['Choose']}`).click();
        await expect(modal(page).getByRole('slider')).toBeVisible();
        await check(page, info, named(`rate picker from My Players (${lang})`));
        await closeDialog(page, lang);
        await button(form, `${t['Position']}, ${t['CM']}`).click();
        await expect(button(modal(page), t['GK'])).toBeVisible();
        await check(page, info, named(`position picker from My Players (${lang})`));
        // Picks the position the form already had. The choice closes the dialog by itself, without
        // the close button.
        await button(modal(page), t['CM']).click();
        await expect(modal(page)).toHaveCount(0);
        await check(page, info, named(`My Players form with a position (${lang})`));

        // A delete says so in a notice with "Undo".
        await open(app, lang, '/my-players', { MyPlayers: PLAYERS });
        // `panels` is looked up anew on each use, so it works on the reopened page too. The full
        // count shows that the list is complete before one player is deleted.
        await expect(panels).toHaveCount(PLAYERS.length);
        await panels.first().locator('button.panel-header').click();
        await button(panels.first(), t['Delete']).click();
        const notice = page.locator('ion-toast');
        const undo = notice.getByRole('button', { name: l['Undo'], exact: true });
        await expect(undo).toBeVisible();
        await check(page, info, named(`notice with Undo (${lang})`));
        // The notice gets its own checks because it lies over the page. The measuring helper
        // climbs out of the toast's shadow root to find the colour behind the text.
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
        await check(page, info, named(`Groups list (${lang})`));
        await panels.first().locator('button.panel-header').click();
        // The panel's buttons are what opening it adds to the screen, so they are waited for
        // before the audit.
        await expect(panels.first().locator('.actions')).toBeVisible();
        await check(page, info, named(`Groups list, a panel open (${lang})`));

        await button(page, l['AddGroup']).click();
        const form = page.locator('app-group-details');
        await expect(form.locator('ion-input.name-field input')).toBeVisible();
        await form.locator('ion-input.name-field input').fill('Sunday');
        await check(page, info, named(`Groups form (${lang})`));

        await form.locator('ion-item.color-item').click();
        await expect(page.locator('app-modal-color button.circle').first()).toBeVisible();
        await check(page, info, named(`colour picker from Groups (${lang})`));
        // A colour is picked by its translated name. The choice closes the dialog.
        await button(modal(page), t['Orange']).click();
        await expect(modal(page)).toHaveCount(0);

        // The field's name carries the number of players chosen, 0 for a new group.
        await button(form, `${t['Players']}, 0`).click();
        await expect(modal(page).locator('tbody tr')).toHaveCount(PLAYERS.length);
        // One row is ticked first, so that the picker is audited with a checked and an unchecked
        // state side by side.
        await modal(page).locator('tbody tr').first().getByRole('checkbox').click();
        await check(page, info, named(`players picker (${lang})`));
        await modal(page).locator('ion-button.select').click();
        await expect(modal(page)).toHaveCount(0);
        // Audited a second time because the form now shows a chosen colour and a chosen player.
        await check(page, info, named(`Groups form filled (${lang})`));
      });

      test('games: teams, team form, colour picker, games, add-game, counters, summary, statistics', async ({
        app,
        page,
      }, info) => {
        await open(app, lang, '/games', { MyTeams: TEAMS, MyGames: GAMES });
        const teams = page.locator('app-teams-list').getByRole('listitem');
        await expect(teams).toHaveCount(TEAMS.length);
        await check(page, info, named(`games page teams list (${lang})`));
        await teams.first().locator('button.panel-header').click();
        await expect(teams.first().locator('button.panel-header')).toHaveAttribute('aria-expanded', 'true');
        await check(page, info, named(`games page teams list, a team open (${lang})`));

        await page.locator('ion-fab-button.add-team').click();
        const teamForm = page.locator('app-team-details');
        await expect(teamForm.locator('ion-input input')).toBeVisible();
        // A typed name lets the form be audited filled in, not just with its empty field.
        await teamForm.locator('ion-input input').fill('Wolves');
        await check(page, info, named(`team form (${lang})`));
        await teamForm.locator('.color-bar').click();
        await expect(page.locator('app-modal-color button.circle').first()).toBeVisible();
        await check(page, info, named(`colour picker from the team form (${lang})`));
        await button(modal(page), t['Yellow']).click();
        await expect(modal(page)).toHaveCount(0);
        // Leaves the team form, so that the tabs of the page can be reached again.
        await teamForm.locator('ion-button.return').click();

        await page.getByRole('tab', { name: l['GamesTab'], exact: true }).click();
        const games = page.locator('app-games-list').getByRole('listitem');
        await expect(games).toHaveCount(GAMES.length);
        await check(page, info, named(`games list (${lang})`));
        await games.first().locator('button.panel-header').click();
        await expect(games.first().locator('button.panel-header')).toHaveAttribute('aria-expanded', 'true');
        await check(page, info, named(`games list, a game open (${lang})`));
        // The open game's Delete, drawn in the danger colour on its tint, and the tab strip's icons, the
        // unselected ones in their paler colour.
        const remove = games.first().locator('ion-chip.delete');
        // Both parts sit on the same tint but have different limits: 4.5:1 for the label and 3:1
        // for the icon.
        await expectReadable(remove.locator('ion-label'), "the game panel's Delete");
        await expectVisibleIcon(remove.locator('ion-icon'), 'its icon');
        for (const [key, selected] of [
          ['TeamsTab', false],
          ['GamesTab', true],
          ['StatisticsTab', false],
        ] as const) {
          const tab = page.getByRole('tab', { name: l[key], exact: true });
          // Confirms which tab is selected before its icon is measured. Otherwise a paler,
          // unselected icon could pass under the wrong description.
          await expect(tab).toHaveAttribute('aria-selected', String(selected));
          await expectVisibleIcon(
            tab.locator('ion-icon'),
            `the ${key} icon${selected ? '' : ', not selected'}`,
          );
        }

        await page.locator('ion-fab-button.add-game').click();
        const addGame = page.locator('app-add-game');
        await expect(addGame.locator('app-picker-field.home-select')).toBeVisible();
        await check(page, info, named(`add-game (${lang})`));
        await addGame.locator('app-picker-field.home-select').click();
        // One locator serves the lists of both teams, so the first list must be gone before the
        // second is opened.
        const choices = page.locator('ion-alert');
        await expect(choices.locator('button.alert-radio-button').first()).toBeVisible();
        await check(page, info, named(`add-game team list (${lang})`));
        // The two picks differ, Lions at home and Bears away, so that the game has two separate
        // sides.
        await choices.locator('button.alert-radio-button').filter({ hasText: 'Lions' }).click();
        await button(choices, t['Ok']).click();
        await expect(choices).toHaveCount(0);
        await addGame.locator('app-picker-field.away-select').click();
        await choices.locator('button.alert-radio-button').filter({ hasText: 'Bears' }).click();
        await button(choices, t['Ok']).click();
        await expect(choices).toHaveCount(0);
        await check(page, info, named(`add-game, teams chosen (${lang})`));
        await addGame.locator('ion-button.next').click();

        const counters = page.locator('app-game-details');
        // Six rows of counters show that the step is fully drawn before a button in it is tapped.
        await expect(counters.locator('.counter-row')).toHaveCount(6);
        // One tap on the home side's plus makes the score 1 to 0, which the summary further down
        // must show as "1" and then "0".
        await counters.locator('.counter-row[data-counter="Goals"] .side.home .plus').click();
        await check(page, info, named(`game counters (${lang})`));
        await counters.locator('ion-button.save').click();
        const summary = page.locator('app-game-summary');
        await expect(summary.locator('.summary-row[data-counter="Goals"] .value')).toHaveText(['1', '0']);
        await check(page, info, named(`game summary (${lang})`));
        // Confirms the summary, which brings back the page with the tabs.
        await summary.locator('ion-button.ok').click();

        await page.getByRole('tab', { name: l['StatisticsTab'], exact: true }).click();
        // The table needs games to show. The seeded ones are enough for it, whatever the new game
        // adds.
        await expect(page.locator('app-statistics table.league')).toBeVisible();
        await check(page, info, named(`statistics (${lang})`));
      });

      test('empty lists', async ({ app, page }, info) => {
        // Nothing but the language is seeded in this test, so each page opens without data and
        // shows its empty state.
        await open(app, lang, '/my-players');
        await expect(page.locator('app-players-list .empty-state')).toBeVisible();
        await check(page, info, named(`My Players, empty (${lang})`));
        await open(app, lang, '/groups');
        await expect(page.locator('app-groups-list .empty-state')).toBeVisible();
        await check(page, info, named(`Groups, empty (${lang})`));
        await open(app, lang, '/games');
        // The games page opens on its teams, so the empty team list is what appears first.
        await expect(page.locator('app-teams-list .empty-state')).toBeVisible();
        await check(page, info, named(`games page, empty (${lang})`));
        // The statistics have an empty state of their own, reached by their tab on the same page.
        await page.getByRole('tab', { name: l['StatisticsTab'], exact: true }).click();
        await expect(page.locator('app-statistics .empty-state')).toBeVisible();
        await check(page, info, named(`statistics, empty (${lang})`));
      });
    });
  }
}
