/*
 * Builds linked sample records for the app's store and gives the steps for getting to a screen and
 * leaving a dialog. Groups and games hold the same player and team objects as the lists, so their
 * ids agree once seeded together.
 */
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
/**
 * The slices overlap: the first group has Ann, Ben and Cal, the second Cal, Dan and Eve.
 */
export const GROUPS = [
  { Id: 'g1', Name: 'Tuesday', Players: PLAYERS.slice(0, 3), Color: 1, ColorCode: '#3d4db7' },
  { Id: 'g2', Name: 'Friday', Players: PLAYERS.slice(2), Color: 4, ColorCode: '#ffec16' },
];
export const TEAMS = [
  { Id: 't1', Name: 'Lions', Color: 0, ColorCode: '#46af4a', Players: PLAYERS.slice(0, 2) },
  { Id: 't2', Name: 'Tigers', Color: 1, ColorCode: '#3d4db7' },
  { Id: 't3', Name: 'Bears', Color: 2, ColorCode: '#f6402c' },
];
/**
 * Scores stand between the teams as in a result: the first game is Lions 2, Tigers 1. The other
 * figures are fixed and all different.
 */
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

/**
 * The store is filled before the page loads. `seed` is spread last, so its own language would win.
 */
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
