import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import {
  addressOpenedBy,
  expect,
  fill,
  LABELS,
  Lang,
  openFromSideMenu,
  player,
  sharedText,
  shownPage,
  storedGame,
  test,
  TEXTS,
} from './fixtures';
import { dealAndRecordGames } from './wizard';

const MY_PLAYERS = [
  player('00000000-0000-4000-8000-0000000000a1', 'Ann', 4),
  player('00000000-0000-4000-8000-0000000000a2', 'Ben', 3),
  player('00000000-0000-4000-8000-0000000000a3', 'Cal', 2),
  player('00000000-0000-4000-8000-0000000000a4', 'Dan', 3.5),
];

// Two match days: 24 November and 1 December 2026, evenings in Israel; "today" is the second.
const DAY_ONE = new Date('2026-11-24T19:00:00+02:00');
const DAY_TWO = new Date('2026-12-01T19:00:00+02:00');

/**
 * Deals the four players of My Players into two teams and hands them to the games page; the teams dealt.
 * On a later match day the former one is there: its team creation, kept as a draft, is offered on opening
 * (this day starts over), and its games are replaced.
 */
async function dealAndRecord(page: Page, lang: Lang, later: boolean): Promise<string[][]> {
  await page.goto('/teams-creation');
  if (later) {
    const question = page.locator('ion-alert');
    await expect(question).toContainText(LABELS[lang]['ContinueDraft']);
    await question.getByRole('button', { name: LABELS[lang]['StartOver'], exact: true }).click();
    await expect(question).toHaveCount(0);
  }
  return dealAndRecordGames(page, lang, { players: 4, teams: 2, replace: later });
}

/** Chooses a team in one of the add-game drop-downs. */
async function choose(page: Page, which: 'home' | 'away', name: string): Promise<void> {
  await page.locator(`app-add-game app-picker-field.${which}-select`).click();
  const dialog = page.locator('ion-alert');
  await dialog.locator('button.alert-radio-button').filter({ hasText: name }).click();
  await dialog.locator('.alert-button-group button').last().click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Records Team 1 v Team 2 with the given goals on the games page on screen. Each goal is credited to the
 * named player (or skipped with null).
 */
async function recordGame(page: Page, lang: Lang, home: (string | null)[], away: (string | null)[]) {
  const t = TEXTS[lang];
  const l = LABELS[lang];
  await page.getByRole('tab', { name: l['GamesTab'], exact: true }).click();
  await page.locator('ion-fab-button.add-game button').click();
  await choose(page, 'home', `${t['Team']} 1`);
  await choose(page, 'away', `${t['Team']} 2`);
  await page.locator('app-add-game ion-button.next').click();
  const counters = page.locator('app-game-details');
  for (const [side, goals] of [
    ['home', home],
    ['away', away],
  ] as const) {
    for (const scorer of goals) {
      await counters.locator(`.counter-row[data-counter="Goals"] .${side} .plus`).click();
      const ask = counters.getByRole('group', { name: l['WhoScored'], exact: true });
      await expect(ask).toBeVisible();
      await ask.getByRole('button', { name: scorer ?? l['SkipScorer'], exact: true }).click();
      await expect(ask).toHaveCount(0);
    }
  }
  await counters.locator('ion-button.save').click();
  await page.locator('app-game-summary ion-button.ok').click();
}

function season(page: Page) {
  const root = page.locator('ion-router-outlet#main-content > app-season:not(.ion-page-hidden)');
  const table = root.getByRole('table');
  return {
    root,
    table,
    rows: table.locator('[role="row"]:not(.head)'),
    period: root.locator('select.period'),
    group: root.locator('select.group'),
  };
}

type Figures = Record<string, [number, number, number, number, number, number]>;

/** The table as it reads: for each row its name and cells. */
async function readTable(rows: Locator): Promise<string[][]> {
  return rows.evaluateAll((all) =>
    all.map((r) =>
      [...r.querySelectorAll('[role="rowheader"], [role="cell"]')].map((c) => c.textContent!.trim()),
    ),
  );
}

/** The figures counted by hand: games, won, drawn, lost, goal difference, days, from each day's teams and score. */
function handCount(days: { teams: string[][]; home: number; away: number }[]): Figures {
  const out: Figures = {};
  days.forEach(({ teams, home, away }) =>
    teams.forEach((names, side) => {
      const mine = side === 0 ? home : away;
      const theirs = side === 0 ? away : home;
      for (const name of names) {
        const f = (out[name] ??= [0, 0, 0, 0, 0, 0]);
        f[0] += 1;
        f[mine > theirs ? 1 : mine === theirs ? 2 : 3] += 1;
        f[4] += mine - theirs;
        f[5] += 1;
      }
    }),
  );
  return out;
}

const ppg = ([games, won, drawn]: number[]) => ((3 * won + drawn) / games).toFixed(2);

for (const lang of ['en', 'he'] as const) {
  test.describe(`the season in ${lang === 'en' ? 'English' : 'Hebrew'}`, () => {
    test.use({ timezoneId: 'Asia/Jerusalem', ...(lang === 'he' ? { locale: 'he-IL' } : {}) });

    test('two match days recorded through the screens make one table that matches a hand count; it sorts, filters, opens a record, shares and survives a restore', async ({
      app,
      page,
    }) => {
      test.slow();
      const t = TEXTS[lang];
      const l = LABELS[lang];
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: MY_PLAYERS });

      await page.clock.setFixedTime(DAY_ONE);
      const first = await dealAndRecord(page, lang, false);
      // 2-1: the first home goal named, the second and the away goal skipped.
      await recordGame(page, lang, [first[0][0], null], [null]);
      await page.clock.setFixedTime(DAY_TWO);
      const second = await dealAndRecord(page, lang, true);
      await recordGame(page, lang, [], []);

      await openFromSideMenu(page, '/season');
      await expect(shownPage(page).locator('app-page-header .page-title')).toHaveText(l['Season']);
      const s = season(page);
      const expected = handCount([
        { teams: first, home: 2, away: 1 },
        { teams: second, home: 0, away: 0 },
      ]);
      // Standing: points per game, then games played, then name; every player played both days.
      const standing = Object.entries(expected).sort(
        ([a, fa], [b, fb]) => Number(ppg(fb)) - Number(ppg(fa)) || a.localeCompare(b),
      );
      const goals = (name: string) => (name === first[0][0] ? '1' : '0');
      const tableOf = (entries: [string, number[]][]) =>
        entries.map(([name, f]) => [
          name,
          String(f[0]),
          String(f[1]),
          String(f[2]),
          String(f[3]),
          String(Math.round((100 * f[1]) / f[0])),
          ppg(f),
          String(f[4]),
          String(f[5]),
          goals(name),
        ]);
      await expect.poll(() => readTable(s.rows)).toEqual(tableOf(standing));
      await expect(s.table.getByRole('columnheader', { name: l['PointsPerGameLong'] })).toHaveAttribute(
        'aria-sort',
        'descending',
      );

      // Sorting by name, A to Z, then the other way.
      const byName = s.table.getByRole('button', { name: l['PlayerColumn'], exact: true });
      await byName.click();
      const names = Object.keys(expected).sort((a, b) => a.localeCompare(b));
      await expect(s.rows.locator('[role="rowheader"]')).toHaveText(names);
      await expect(s.table.getByRole('columnheader', { name: l['PlayerColumn'] })).toHaveAttribute(
        'aria-sort',
        'ascending',
      );
      await byName.click();
      await expect(s.rows.locator('[role="rowheader"]')).toHaveText([...names].reverse());
      await expect(s.table.getByRole('columnheader', { name: l['PointsPerGameLong'] })).not.toHaveAttribute(
        'aria-sort',
      );

      // This month holds the second day alone: a 0-0 for everyone.
      await s.period.selectOption('month');
      await expect(s.rows).toHaveCount(4);
      await expect(s.rows.locator('[role="cell"][data-column="Drawn"]')).toHaveText(['1', '1', '1', '1']);
      await expect.poll(() => app.read('SeasonChoice')).toEqual({ Period: 'month' });

      // Match days, newest first; the first day opens on its games, its deal on the result screen.
      await s.period.selectOption('all');
      const days = s.root.locator('app-match-days .day');
      await expect(days.locator('.day-date')).toHaveText(['01/12/2026', '24/11/2026']);
      await days.nth(1).locator('.day-header').click();
      await expect(days.nth(1).locator('.game .score')).toContainText(['2 - 1']);
      await expect(days.nth(1).locator('.teams li').first()).toContainText(first[0].join(', '));
      await days
        .nth(1)
        .getByRole('button', { name: new RegExp(l['OpenTeams']) })
        .click();
      await expect(s.root.locator('app-teams-view .team[data-team]')).toHaveCount(2);
      await expect(
        s.root.locator('app-teams-view .team[data-team]').first().locator('.player-name'),
      ).toHaveText(first[0]);
      await s.root.locator('app-teams-view').getByRole('button', { name: t['Return'], exact: true }).click();
      await expect(s.table).toBeVisible();

      // One player's record: his figures, last results and his rate over time.
      const scorer = first[0][0];
      await s.table.getByRole('button', { name: scorer, exact: true }).click();
      const record = s.root.locator('app-player-record');
      await expect(record.locator('.record-title')).toContainText(scorer);
      await expect(record.locator('.mark .visually-hidden')).toHaveText([l['ResultWon'], l['ResultDrawn']]);
      const chart = record.getByRole('img');
      const label = await chart.getAttribute('aria-label');
      expect(label).toContain('24/11/2026');
      expect(label).toContain('01/12/2026');
      const rate = MY_PLAYERS.find((p) => p.Name === scorer)!.Rate;
      expect(label).toContain(`${rate} ★`);
      await expect(chart.locator('circle')).toHaveCount(2);
      await record.getByRole('button', { name: l['BackToSeason'], exact: true }).click();

      // Share: the period, the minimum of games and the table, in the current language. With two games
      // each, every player is below the default minimum of 3: listed, in standing order, but not ranked.
      const shared = sharedText(
        await addressOpenedBy(page, () =>
          s.root.getByRole('button', { name: l['Share'], exact: true }).click(),
        ),
      );
      expect(shared).toBe(
        [
          `${l['Season']} · ${l['PeriodAll']} · ${fill(l['AtLeastGames'], { n: 3 })}:`,
          `${fill(l['FewerGames'], { n: 3 })}:`,
          ...standing.map(([name, f]) => `- ${name} | ${ppg(f)} ${l['PointsPerGame']} | ${f[0]} ${t['MP']}`),
          '',
        ].join('\n'),
      );

      // A backup restored on an emptied store shows the same season.
      await page.goto('/settings');
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        shownPage(page).getByRole('button', { name: l['BackUp'] }).click(),
      ]);
      const file = readFileSync((await download.path())!, 'utf8');
      expect(Object.keys(JSON.parse(file).data)).toEqual(
        expect.arrayContaining(['GameArchive', 'RecentTeams', 'SeasonChoice', 'MyPlayers']),
      );
      await app.seed({ HasSeenWelcomeSlides: true, SELECTED_LANGUAGE: lang }, { replace: true });
      await page.goto('/settings');
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        shownPage(page).getByRole('button', { name: l['RestoreFromFile'] }).click(),
      ]);
      await chooser.setFiles({
        name: download.suggestedFilename(),
        mimeType: 'application/json',
        buffer: Buffer.from(file),
      });
      const reloaded = page.waitForEvent('load');
      await page.locator('ion-alert').getByRole('button', { name: l['Restore'], exact: true }).click();
      await reloaded;
      await app.open('/season');
      await expect.poll(() => readTable(season(page).rows)).toEqual(tableOf(standing));
      await expect(season(page).period).toHaveValue('all');
    });
  });
}

test.describe('the season from stored games', () => {
  test.use({ timezoneId: 'Asia/Jerusalem' });
  const team = (Id: string, Name: string, players: ReturnType<typeof player>[]) => ({
    Id,
    Name,
    Color: Number(Id),
    ColorCode: '#46af4a',
    Players: players,
  });
  const [ann, ben, cal, dan] = MY_PLAYERS;

  test('a renamed player shows his name of today; a typed name stays as typed; a group keeps its own games', async ({
    app,
    page,
  }) => {
    const typed = player('typed-1', 'Zoe <b>', 3);
    await app.seed({
      MyPlayers: MY_PLAYERS,
      MyGroups: [{ Id: 'g1', Name: 'Tuesday', Color: 0, ColorCode: '#46af4a', Players: [ann, ben] }],
      GameArchive: [
        storedGame(
          'g-1',
          '2026-12-01T17:00:00.000Z',
          team('0', 'A', [{ ...ann, Name: 'Annie' }, ben]),
          1,
          team('1', 'B', [cal, typed]),
          0,
        ),
        storedGame(
          'g-2',
          '2026-12-01T18:00:00.000Z',
          team('0', 'A', [ann, dan]),
          0,
          team('1', 'B', [ben, cal]),
          2,
        ),
      ],
    });
    await page.clock.setFixedTime(new Date('2026-12-02T12:00:00+02:00'));
    await app.open('/menu');
    await page.locator('app-menu .tile[data-route="/season"]').click();
    const s = season(page);
    await expect(s.rows.locator('[role="rowheader"]')).toHaveText(['Ben', 'Ann', 'Cal', 'Dan', 'Zoe <b>']);
    // Tuesday is Ann and Ben: only the second game has half of each side in it (Ann with Dan, Ben with Cal).
    // The table lists the group's members, then, asked for, everyone who played in its games.
    await s.group.selectOption('g1');
    await expect(s.rows.locator('[role="rowheader"]')).toHaveText(['Ben', 'Ann']);
    await expect.poll(() => app.read('SeasonChoice')).toEqual({ Period: 'all', GroupId: 'g1' });
    await s.root.getByRole('checkbox', { name: LABELS.en['GroupOutsiders'] }).check();
    await expect(s.rows.locator('[role="rowheader"]')).toHaveText(['Ben', 'Cal', 'Ann', 'Dan']);
    await expect(s.rows.locator('[role="cell"][data-column="GamesPlayed"]')).toHaveText(['1', '1', '1', '1']);
    await expect
      .poll(() => app.read('SeasonChoice'))
      .toEqual({ Period: 'all', GroupId: 'g1', GroupOutsiders: true });
    // The choice is kept across a reload.
    await page.reload();
    await expect(season(page).group).toHaveValue('g1');
    await expect(season(page).rows).toHaveCount(4);
  });

  test('a stored choice of the wrong form reads as none, and nothing is written over it', async ({
    app,
    page,
  }) => {
    await app.seed({
      MyPlayers: MY_PLAYERS,
      SeasonChoice: { Period: 'fortnight' },
      GameArchive: [
        storedGame('g-1', '2026-12-01T17:00:00.000Z', team('0', 'A', [ann]), 1, team('1', 'B', [ben]), 0),
      ],
    });
    await app.open('/season');
    const s = season(page);
    await expect(s.rows).toHaveCount(2);
    await expect(s.period).toHaveValue('all');
    expect(await app.read('SeasonChoice')).toEqual({ Period: 'fortnight' });
  });

  test('empty: the season picture and its words, no table and no share', async ({ app, page }) => {
    await app.open('/season');
    const s = season(page);
    await expect(s.root.locator('.empty-state')).toContainText(LABELS.en['NoSeason']);
    await expect(s.table).toHaveCount(0);
    await expect(s.root.getByRole('button', { name: LABELS.en['Share'] })).toHaveCount(0);
  });
});
