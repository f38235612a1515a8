import { newGuid } from '../../../interfaces/guid';
import { GAME_COUNTER_FIELDS, Game, TournamentTeam } from '../../../interfaces/tournament';

/** The six counter rows in the order the views show them, with their label keys. */
export const COUNTER_ROWS = [
  { key: 'Goals', home: 'HomeTeamScore', away: 'AwayTeamScore' },
  { key: 'Corners', home: 'HomeTeamCorners', away: 'AwayTeamCorners' },
  { key: 'Shots', home: 'HomeTeamShots', away: 'AwayTeamShots' },
  { key: 'ShotsOnTarget', home: 'HomeTeamShotsOnTarget', away: 'AwayTeamShotsOnTarget' },
  { key: 'Fouls', home: 'HomeTeamFouls', away: 'AwayTeamFouls' },
  { key: 'Offsides', home: 'HomeTeamOffsides', away: 'AwayTeamOffsides' },
] as const;

export type CounterRow = (typeof COUNTER_ROWS)[number];
export type CounterField = CounterRow['home'] | CounterRow['away'];

/** A game started now between copies of the two teams, every counter at 0. Fields in stored order. */
export function startGame(homeTeam: TournamentTeam, awayTeam: TournamentTeam, now: Date = new Date()): Game {
  return {
    Date: now.toISOString(),
    HomeTeamScore: 0,
    HomeTeamCorners: 0,
    HomeTeamShots: 0,
    HomeTeamShotsOnTarget: 0,
    HomeTeamFouls: 0,
    HomeTeamOffsides: 0,
    AwayTeamScore: 0,
    AwayTeamCorners: 0,
    AwayTeamShots: 0,
    AwayTeamShotsOnTarget: 0,
    AwayTeamFouls: 0,
    AwayTeamOffsides: 0,
    HomeTeam: structuredClone(homeTeam),
    AwayTeam: structuredClone(awayTeam),
    Id: newGuid(),
  };
}

/** A counter after a step: never below 0, with no upper limit. */
export function stepCounter(value: number, step: number): number {
  return Math.max(0, value + step);
}

/**
 * Whether the counters hold something since they opened: a counter moved, or a goal's scorer named or
 * dropped. Leaving them then asks first; counters moved back to where they were hold nothing.
 */
export function countedSince(opened: Game, now: Game): boolean {
  if (GAME_COUNTER_FIELDS.some((field) => opened[field] !== now[field])) return true;
  const goals = (g: Game) =>
    (g.Goals ?? []).map((goal) => `${goal.Side}\u0000${goal.PlayerId}`).join('\u0001');
  return goals(opened) !== goals(now);
}
