import { Player } from './player';

export interface TournamentTeam {
  Id?: string;
  Name?: string;
  Color?: number;
  ColorCode?: string;
  /** Only on teams handed over from a team creation. */
  Players?: Player[];
}

export interface Game {
  /** ISO 8601 in UTC with milliseconds and Z: the time the counters view was opened. */
  Date: string;
  HomeTeamScore: number;
  HomeTeamCorners: number;
  HomeTeamShots: number;
  HomeTeamShotsOnTarget: number;
  HomeTeamFouls: number;
  HomeTeamOffsides: number;
  AwayTeamScore: number;
  AwayTeamCorners: number;
  AwayTeamShots: number;
  AwayTeamShotsOnTarget: number;
  AwayTeamFouls: number;
  AwayTeamOffsides: number;
  HomeTeam: TournamentTeam;
  AwayTeam: TournamentTeam;
  Id: string;
  /** Goals whose scorer was named on the counters, in the order they were added; absent when none was. */
  Goals?: NamedGoal[];
}

/** A goal with its scorer: one of the players of the side that scored. */
export interface NamedGoal {
  Side: 'Home' | 'Away';
  /** The scorer's `Id`, as the side's copy holds it. */
  PlayerId: string;
  /** The scorer's name as it stood when the goal was added. */
  Name: string;
}

export const GAME_COUNTER_FIELDS = [
  'HomeTeamScore',
  'HomeTeamCorners',
  'HomeTeamShots',
  'HomeTeamShotsOnTarget',
  'HomeTeamFouls',
  'HomeTeamOffsides',
  'AwayTeamScore',
  'AwayTeamCorners',
  'AwayTeamShots',
  'AwayTeamShotsOnTarget',
  'AwayTeamFouls',
  'AwayTeamOffsides',
] as const;
