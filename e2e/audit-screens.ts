import { Locator, Page } from '@playwright/test';
import { AppFixture, expect, LABELS, Lang, numberedId, player, settled } from './fixtures';

// The data and steps the accessibility walks share, in light and in dark mode.

export const PLAYERS = [
  player(numberedId(1), 'Ann', 4, 1, 'GK'),
  player(numberedId(2), 'Ben', 3.5, 2, 'CB'),
  player(numberedId(3), 'Cal', 2, 8, 'CF'),
  player(numberedId(4), 'Dan', 5, 5, 'CM'),
  player(numberedId(5), 'Eve', 1, 6, 'LM'),
];
export const GROUPS = [
  { Id: 'g1', Name: 'Tuesday', Players: PLAYERS.slice(0, 3), Color: 1, ColorCode: '#3d4db7' },
  { Id: 'g2', Name: 'Friday', Players: PLAYERS.slice(2), Color: 4, ColorCode: '#ffec16' },
];
export const TEAMS = [
  { Id: 't1', Name: 'Lions', Color: 0, ColorCode: '#46af4a', Players: PLAYERS.slice(0, 2) },
  { Id: 't2', Name: 'Tigers', Color: 1, ColorCode: '#3d4db7' },
  { Id: 't3', Name: 'Bears', Color: 2, ColorCode: '#f6402c' },
];
const game = (
  Id: string,
  Date: string,
  home: (typeof TEAMS)[number],
  h: number,
  a: number,
  away: (typeof TEAMS)[number],
) => ({
  Date,
  HomeTeamScore: h,
  HomeTeamCorners: 1,
  HomeTeamShots: 2,
  HomeTeamShotsOnTarget: 3,
  HomeTeamFouls: 4,
  HomeTeamOffsides: 5,
  AwayTeamScore: a,
  AwayTeamCorners: 6,
  AwayTeamShots: 7,
  AwayTeamShotsOnTarget: 8,
  AwayTeamFouls: 9,
  AwayTeamOffsides: 10,
  HomeTeam: home,
  AwayTeam: away,
  Id,
});
export const GAMES = [
  game('m1', '2026-03-01T18:00:00.000Z', TEAMS[0], 2, 1, TEAMS[1]),
  game('m2', '2026-03-02T18:00:00.000Z', TEAMS[2], 0, 0, TEAMS[0]),
];

export const modal = (page: Page) => page.locator('ion-modal');
export const button = (scope: Locator | Page, name: string) =>
  scope.getByRole('button', { name, exact: true });

export async function open(app: AppFixture, lang: Lang, path: string, seed: Record<string, unknown> = {}) {
  await app.seed({ SELECTED_LANGUAGE: lang, ...seed });
  await app.open(path);
  await settled(app.page);
}

/** Closes the dialog on screen by its close button and waits until it is gone. */
export async function closeDialog(page: Page, lang: Lang) {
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
  const page = app.page;
  await open(app, lang, '/season', SEASON);
  const season = page.locator('app-season');
  await expect(season.getByRole('table').locator('[role="row"]:not(.head)')).toHaveCount(5);
  await season.locator('app-match-days .day-header').first().click();
  await expect(season.locator('app-match-days .game')).toHaveCount(1);
  await check(`season (${lang})`);
  await season.getByRole('table').getByRole('button', { name: 'Ann', exact: true }).click();
  await expect(season.locator('app-player-record').getByRole('img')).toBeVisible();
  await check(`season, a player's record (${lang})`);
}
