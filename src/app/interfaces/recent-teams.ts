import { BalancedTeam } from './balanced-team';

/** One result of a team creation, kept for Recent Teams: the moment, the options, the teams and the play order. */
export interface RecentTeams {
  Id: string;
  /** When the teams were dealt: ISO date-time in UTC. */
  Date: string;
  NumberOfTeams: number;
  IncludeRate: boolean;
  IncludePosition: boolean;
  /** The teams in `Id` order, with their players and colours, as they stand after the last move. */
  Teams: BalancedTeam[];
  /** Team numbers in playing order: the opening game, then the waiting list. */
  TeamsPlayOrder: number[];
}

/** How many results Recent Teams keeps; a newer one pushes out the oldest. */
export const MAX_RECENT_TEAMS = 20;

/** What a result screen shows: the teams in `Id` order and the play order. */
export interface DealtTeams {
  teams: BalancedTeam[];
  playOrder: number[];
}
