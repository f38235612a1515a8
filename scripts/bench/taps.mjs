// Taps: every tap the bench times, from the tap to its answer's first frame, each first done on a fresh
// page, and given as a ratio to the bare shell's yardstick tap of the same run. Designed waits are left
// out: the loader's, as the page shows it, and the position picker's, as the source sets it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { newPhonePage, openSeeded, overlaysGone, returning, seedStore, tapTime, typeInto } from './page.mjs';
import { groups, players, tournament } from './records.mjs';
import { BUDGET_TAP_RATIO, med, ms, ratio, root } from './runner.mjs';

/**
 * The position picker's designed wait between the tap and its opening, in milliseconds, as the app's
 * source sets it (`POSITION_PICKER_DELAY_MS`). Nothing on screen marks its start or end.
 */
function designedPositionWait() {
  const dir = join(root, 'src/app');
  for (const file of readdirSync(dir, { recursive: true })) {
    if (!file.endsWith('.ts') || file.endsWith('.spec.ts')) continue;
    const found = /POSITION_PICKER_DELAY_MS\s*=\s*(\d+)/.exec(readFileSync(join(dir, file), 'utf8'));
    if (found) return Number(found[1]);
  }
  throw new Error('POSITION_PICKER_DELAY_MS not found in src/app');
}
const positionPickerWait = designedPositionWait();

/**
 * In the page, just before the tap that deals: watches for the loader and keeps in `window.__loader.wait`
 * how long it was on the page, from the moment it came (its first render done) to the moment it was taken
 * out. A hidden probe element placed in it tells that moment as it happens (an element's disconnection is
 * told at once), before the teams that take its place are built, which are part of the tap.
 */
const watchLoader = () => {
  const stamps = {};
  window.__loader = stamps;
  if (!window.customElements.get('bench-probe'))
    window.customElements.define(
      'bench-probe',
      class extends window.HTMLElement {
        disconnectedCallback() {
          this.onGone?.();
        }
      },
    );
  const gone = () => {
    if (stamps.came !== undefined && stamps.wait === undefined) stamps.wait = performance.now() - stamps.came;
  };
  const observer = new window.MutationObserver(() => {
    const loader = document.querySelector('app-loader');
    if (loader && stamps.came === undefined) {
      stamps.came = performance.now();
      const probe = document.createElement('bench-probe');
      probe.style.display = 'none';
      probe.onGone = gone;
      loader.append(probe);
    } else if (!loader && stamps.came !== undefined) {
      gone();
      observer.disconnect();
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
};

/**
 * Taps in a small tournament: the tab switches, the team form (add and edit) with the colour picker's first
 * open and Save.
 */
async function measureTournamentTeams(browser, appUrl, r = {}) {
  const { context, page } = await openSeeded(
    browser,
    appUrl,
    tournament(4, 6),
    '/games',
    'app-teams-list .panel-header',
  );
  const tabs = [];
  tabs.push(await tapTime(page, '[role="tab"][data-tab="games"]', 'app-games-list .panel-header'));
  await page.waitForTimeout(200);
  tabs.push(await tapTime(page, '[role="tab"][data-tab="statistics"]', 'app-statistics table'));
  await page.waitForTimeout(200);
  tabs.push(await tapTime(page, '[role="tab"][data-tab="teams"]', 'app-teams-list .panel-header'));
  await page.waitForTimeout(300);
  r.tabs = Math.max(...tabs);
  r.teamForm = await tapTime(page, 'app-games ion-fab-button.add-team', 'app-team-details ion-input.name');
  await typeInto(page, 'app-team-details ion-input.name', 'Lions');
  r.teamColor = await tapTime(page, 'app-team-details button.color-bar', 'ion-modal app-modal-color .circle');
  await page.locator('ion-modal app-modal-color .circle:not(.taken)').first().click();
  await overlaysGone(page);
  r.teamSave = await tapTime(
    page,
    'app-team-details ion-button.save',
    'app-teams-list .panel-header',
    'Lions',
  );
  await page.waitForTimeout(300);
  await page.locator('app-teams-list .panel-header').first().click();
  await page.locator('app-teams-list ion-chip.edit').first().waitFor();
  await page.waitForTimeout(300);
  r.teamEditForm = await tapTime(page, 'app-teams-list ion-chip.edit', 'app-team-details ion-input.name');
  await typeInto(page, 'app-team-details ion-input.name', 'Tigers');
  r.teamEditSave = await tapTime(
    page,
    'app-team-details ion-button.save',
    'app-teams-list .panel-header',
    'Tigers',
  );
  await context.close();
  return r;
}

/**
 * Recording a game: the add button, the home team's choice first opened, "Next" to the counters, Save to
 * the summary and its "Ok" back to the games.
 */
async function measureGameForm(browser, appUrl, r = {}) {
  const { context, page } = await openSeeded(
    browser,
    appUrl,
    tournament(4, 6),
    '/games',
    'app-teams-list .panel-header',
  );
  await page.locator('[role="tab"][data-tab="games"]').click();
  await page.locator('app-games-list .panel-header').first().waitFor();
  await page.waitForTimeout(500);
  r.gameForm = await tapTime(
    page,
    'app-games ion-fab-button.add-game',
    'app-add-game app-picker-field.home-select',
  );
  await page.waitForTimeout(300);
  // The field's own button opens the choice (a click on the field's frame alone does not).
  r.gameSelect = await tapTime(
    page,
    'app-add-game app-picker-field.home-select button',
    'ion-alert .alert-radio-group',
  );
  const choose = async (name) => {
    await page.locator('ion-alert button.alert-radio-button', { hasText: name }).click();
    await page.locator('ion-alert .alert-button-group button').last().click();
    await overlaysGone(page);
  };
  await choose('Team 1');
  await page.locator('app-add-game app-picker-field.away-select').click();
  await page.locator('ion-alert .alert-radio-group').waitFor();
  await page.waitForTimeout(300);
  await choose('Team 2');
  r.gameNext = await tapTime(page, 'app-add-game ion-button.next', 'app-game-details .counter-row');
  await page.waitForTimeout(300);
  r.gameSave = await tapTime(page, 'app-game-details ion-button.save', 'app-game-summary .summary-row');
  await page.waitForTimeout(300);
  r.gameOk = await tapTime(page, 'app-game-summary ion-button.ok', 'app-games-list .panel-header');
  await context.close();
  return r;
}

/** The player form from My Players: add with the rate picker first opened, edit with the position picker. */
async function measurePlayerForm(browser, appUrl, r = {}) {
  {
    const { context, page } = await openSeeded(
      browser,
      appUrl,
      { MyPlayers: players(10) },
      '/my-players',
      'app-players-list .panel-header',
    );
    r.playerForm = await tapTime(
      page,
      'app-my-players ion-fab-button',
      'app-player-details ion-input.name-field',
    );
    await typeInto(page, 'app-player-details ion-input.name-field', 'Zoe');
    r.playerRate = await tapTime(
      page,
      'app-player-details app-picker-field.rate-field button',
      'ion-modal app-modal-stars ion-range',
    );
    await page.locator('ion-modal app-modal-stars [role="slider"]').first().waitFor();
    await page.locator('ion-modal').getByRole('button', { name: '3 stars', exact: true }).click();
    await overlaysGone(page);
    r.playerSave = await tapTime(
      page,
      'app-player-details ion-button.save',
      'app-players-list .panel-header',
    );
    await context.close();
  }
  {
    const { context, page } = await openSeeded(
      browser,
      appUrl,
      { MyPlayers: players(10) },
      '/my-players',
      'app-players-list .panel-header',
    );
    await page.locator('app-players-list .panel-header').first().click();
    const edit = 'app-players-list .actions ion-button:not(.apply-suggestion):not([color="danger"])';
    await page.locator(edit).first().waitFor();
    await page.waitForTimeout(300);
    r.playerEditForm = await tapTime(page, edit, 'app-player-details ion-input.name-field');
    await page.waitForTimeout(300);
    const position = await tapTime(
      page,
      'app-player-details app-picker-field.position-field button',
      'ion-modal app-modal-position .position',
    );
    r.playerPosition = position - positionPickerWait;
    await page.locator('ion-modal app-modal-position .position').nth(2).click();
    await overlaysGone(page);
    r.playerEditSave = await tapTime(
      page,
      'app-player-details ion-button.save',
      'app-players-list .panel-header',
    );
    await context.close();
  }
  return r;
}

/** The group form: add with the colour picker first opened, edit with the players picker first opened. */
async function measureGroupForm(browser, appUrl, r = {}) {
  const values = { MyPlayers: players(20), MyGroups: groups(3) };
  {
    const { context, page } = await openSeeded(browser, appUrl, values, '/groups', 'app-groups-list .name');
    r.groupForm = await tapTime(page, 'app-groups ion-fab-button', 'app-group-details ion-input.name-field');
    await typeInto(page, 'app-group-details ion-input.name-field', 'Tuesday');
    r.groupColor = await tapTime(page, 'app-group-details .color-item', 'ion-modal app-modal-color .circle');
    await page.locator('ion-modal app-modal-color .circle:not(.taken)').first().click();
    await overlaysGone(page);
    r.groupSave = await tapTime(
      page,
      'app-group-details ion-button.save',
      'app-groups-list .name',
      'Tuesday',
    );
    await context.close();
  }
  {
    const { context, page } = await openSeeded(browser, appUrl, values, '/groups', 'app-groups-list .name');
    await page.locator('app-groups-list .panel-header').first().click();
    await page.locator('app-groups-list ion-button.edit').first().waitFor();
    await page.waitForTimeout(300);
    r.groupEditForm = await tapTime(
      page,
      'app-groups-list ion-button.edit',
      'app-group-details ion-input.name-field',
    );
    await page.waitForTimeout(300);
    r.groupPlayers = await tapTime(
      page,
      'app-group-details app-picker-field.players-field button',
      'ion-modal app-modal-players',
      'Player 00001',
    );
    await page.waitForTimeout(300);
    await page.locator('ion-modal app-modal-players').getByRole('button', { name: 'Select' }).click();
    await overlaysGone(page);
    r.groupEditSave = await tapTime(page, 'app-group-details ion-button.save', 'app-groups-list .name');
    await context.close();
  }
  return r;
}

/** The stopwatch's settings: the settings button, a step, Save back to the clock. */
async function measureStopwatchSettings(browser, appUrl, r = {}) {
  const { context, page } = await openSeeded(
    browser,
    appUrl,
    {},
    '/stopwatch',
    'app-stopwatch-view .game-clock .digits',
  );
  r.stopwatchSettings = await tapTime(
    page,
    'app-stopwatch-view ion-button.settings-button',
    'app-stopwatch-settings .stepper',
  );
  await page.waitForTimeout(300);
  await page.locator('app-stopwatch-settings .game-length button').first().click();
  await page.waitForTimeout(300);
  r.stopwatchSave = await tapTime(
    page,
    'app-stopwatch-settings ion-button.save',
    'app-stopwatch-view .game-clock .digits',
  );
  await context.close();
  return r;
}

/** The language choice of the Settings page, first opened. */
async function measureLanguageChoice(browser, appUrl, r = {}) {
  const { context, page } = await openSeeded(browser, appUrl, {}, '/settings', 'ion-item.language');
  r.language = await tapTime(page, 'ion-item.language', 'ion-alert.choose-one .alert-radio-button');
  await context.close();
  return r;
}

/**
 * The entry step of a team creation (four players with rates and positions): "Next" from the quantity
 * step, and the first open of its rate picker (one page) and of its position picker (another page).
 */
async function measureEntryPickers(browser, appUrl, r = {}) {
  const toEntry = async (page) => {
    await page.locator('app-players-and-teams-quantity ion-toggle.include-position').click();
    await page.waitForTimeout(300);
    return tapTime(page, 'app-players-and-teams-quantity ion-button.next', 'app-players-detail .player-line');
  };
  {
    const { context, page } = await openSeeded(
      browser,
      appUrl,
      {},
      '/teams-creation',
      'app-players-and-teams-quantity ion-toggle',
    );
    r.quantityNext = await toEntry(page);
    await page.waitForTimeout(300);
    r.entryRate = await tapTime(
      page,
      'app-players-detail app-picker-field.rate-field button',
      'ion-modal app-modal-stars ion-range',
    );
    await context.close();
  }
  {
    const { context, page } = await openSeeded(
      browser,
      appUrl,
      {},
      '/teams-creation',
      'app-players-and-teams-quantity ion-toggle',
    );
    await toEntry(page);
    await page.waitForTimeout(300);
    const position = await tapTime(
      page,
      'app-players-detail app-picker-field.position-field button',
      'ion-modal app-modal-position .position',
    );
    r.entryPosition = position - positionPickerWait;
    await context.close();
  }
  return r;
}

/**
 * A team creation from My Players (20 rated players, 4 teams): "Next" from the quantity step to the
 * selection, "Next" from the selection to the entry step, "Next" to the teams on screen less the loader's
 * designed wait, and the move dialog's first open on the result.
 */
async function measureTeams(browser, appUrl, r = {}) {
  const { context, page } = await newPhonePage(browser);
  await seedStore(page, appUrl, returning({ MyPlayers: players(20, 0) }));
  await page.goto(`${appUrl}/teams-creation`);
  const step = page.locator('app-teams-creation');
  await step.locator('app-players-and-teams-quantity').waitFor();
  // 20 players and 4 teams, with My Players.
  const setRange = async (index, value) => {
    await step
      .locator('ion-range')
      .nth(index)
      .evaluate((el, v) => {
        el.value = v;
        el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: v }, bubbles: true }));
        el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v }, bubbles: true }));
      }, value);
  };
  await setRange(0, 20);
  await setRange(1, 4);
  await step.locator('ion-toggle').nth(2).click();
  await page.waitForTimeout(500);
  r.selectionNext = await tapTime(
    page,
    'app-players-and-teams-quantity ion-button.next',
    'app-players-selection',
    'Player 20',
  );
  await page.waitForTimeout(300);
  await step.locator('app-players-selection').getByRole('checkbox').first().click();
  await page.waitForTimeout(300);
  r.selectionToEntry = await tapTime(
    page,
    'app-players-selection ion-button.next',
    'app-players-detail .player-line',
  );
  const next = step.getByRole('button', { name: 'Next' });
  await next.waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(watchLoader);
  const started = await next.evaluate((el) => {
    const t = performance.now();
    el.click();
    return t;
  });
  await page.waitForFunction(() => document.querySelectorAll('app-teams-view .team').length === 4, null, {
    polling: 'raf',
    timeout: 60_000,
  });
  const shown = await page.evaluate(() => performance.now());
  r.teams = shown - started - (await page.evaluate(() => window.__loader.wait ?? 0));
  await page.waitForTimeout(500);
  await page.locator('app-teams-view .player-line').first().click();
  await page.locator('app-teams-view .move-chip').first().waitFor();
  await page.waitForTimeout(300);
  r.move = await tapTime(page, 'app-teams-view .move-chip', 'ion-modal app-modal-move .team-option');
  await context.close();
  return r;
}

/**
 * Every tap the bench times, in the order printed: the sessions that measure them, and for each tap its key
 * in a session's result and its line in the table. Each picker is the first dialog its page opens.
 */
const TAP_SESSIONS = [
  ['tournament teams', measureTournamentTeams],
  ['game form', measureGameForm],
  ['player form', measurePlayerForm],
  ['group form', measureGroupForm],
  ['stopwatch settings', measureStopwatchSettings],
  ['language choice', measureLanguageChoice],
  ['entry pickers', measureEntryPickers],
  ['team creation', measureTeams],
];
const TAPS = [
  ['tabs', 'games page: tab switch, small tournament (slowest of three)'],
  ['teamForm', 'games page: add button → team form'],
  ['teamColor', 'team form: colour picker, first open'],
  ['teamSave', 'team form: Save (new team) → teams'],
  ['teamEditForm', 'teams list: Edit → team form'],
  ['teamEditSave', 'team form: Save (edited team) → teams'],
  ['gameForm', 'games list: add button → game form'],
  ['gameSelect', 'game form: home team choice, first open'],
  ['gameNext', 'game form: Next → counters'],
  ['gameSave', 'game counters: Save → summary'],
  ['gameOk', 'game summary: Ok → games'],
  ['playerForm', 'My Players: add button → player form'],
  ['playerRate', 'player form: rate picker, first open'],
  ['playerSave', 'player form: Save (new player) → list'],
  ['playerEditForm', 'My Players: Edit → player form'],
  ['playerPosition', 'player form: position picker, first open (less its 50 ms wait)'],
  ['playerEditSave', 'player form: Save (edited player) → list'],
  ['groupForm', 'Groups: add button → group form'],
  ['groupColor', 'group form: colour picker, first open'],
  ['groupSave', 'group form: Save (new group) → list'],
  ['groupEditForm', 'Groups: Edit → group form'],
  ['groupPlayers', 'group form: players picker, first open (20 players)'],
  ['groupEditSave', 'group form: Save (edited group) → list'],
  ['stopwatchSettings', 'stopwatch: settings button → settings'],
  ['stopwatchSave', 'stopwatch settings: Save → clock'],
  ['language', 'Settings: language choice, first open'],
  ['quantityNext', 'team creation: Next → entry step (4 players)'],
  ['entryRate', 'entry step: rate picker, first open'],
  ['entryPosition', 'entry step: position picker, first open (less its 50 ms wait)'],
  ['selectionNext', 'team creation: Next → selection (20 of My Players)'],
  ['selectionToEntry', 'selection: Next → entry step (20 players)'],
  ['teams', 'entry step: Next → teams (20 players, 4 teams, less the loader wait)'],
  ['move', 'teams result: move dialog, first open'],
];

const timed = TAP_SESSIONS.map(() => []);

export default {
  name: 'taps',
  yardstick: true,

  async measure({ browser, appUrl, attempt, options }) {
    for (const [k, [what, measure]] of TAP_SESSIONS.entries()) {
      if (options.session !== undefined && !what.includes(options.session)) continue;
      // A session that stops half way keeps the taps it timed; its page is closed all the same.
      const r = {};
      await attempt(what, () => measure(browser, appUrl, r), []);
      timed[k].push(r);
      for (const c of browser.contexts()) await c.close();
    }
  },

  report({ yardstickTap, options }, check) {
    const yardstick = yardstickTap();
    check(
      "bare Ionic shell: yardstick tap (first card → the toolkit's modal with a list)",
      ms(yardstick),
      null,
      'yardstick',
    );
    const tapped = timed.flat();
    for (const [key, label] of TAPS) {
      const got = tapped.filter((r) => key in r);
      // Rows of the sessions that --session leaves out are not printed.
      if (!got.length && options.session !== undefined) continue;
      const v = med(got, key);
      check(label, ratio(v, yardstick), v / yardstick <= BUDGET_TAP_RATIO, `≤ ${BUDGET_TAP_RATIO}x`);
    }
  },
};
