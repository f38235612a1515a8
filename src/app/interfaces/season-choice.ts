/** The periods the Season page offers. */
export type SeasonPeriod = 'month' | 'quarter' | 'year' | 'all';
export const SEASON_PERIODS: readonly SeasonPeriod[] = ['month', 'quarter', 'year', 'all'];

/** How the table shows the guests: added up in one "Guests" row, or left out. */
export type SeasonGuests = 'together' | 'left-out';
export const SEASON_GUESTS: readonly SeasonGuests[] = ['together', 'left-out'];

/** The fewest games that rank a player among the others when none was chosen. */
export const DEFAULT_MIN_GAMES = 3;
/** The minimums the Season page offers (1: every player ranks). */
export const MIN_GAMES_CHOICES: readonly number[] = [1, 2, 3, 4, 5, 10];
/** The greatest minimum a stored choice may hold. */
export const MAX_MIN_GAMES = 99;

/**
 * What the Season page shows: a period and, optionally, one group; the minimum of games and the guests'
 * row. Stored under `SeasonChoice`; a choice stored before the minimum and the guests were offered holds
 * neither, and reads as their defaults.
 */
export interface SeasonChoice {
  Period: SeasonPeriod;
  /** The `Id` of the group whose games alone count; absent for every game. */
  GroupId?: string;
  /** With a group: the players from outside it who played in its games are listed too (else its members alone). */
  GroupOutsiders?: boolean;
  /** Players with fewer games are listed after the others; absent for `DEFAULT_MIN_GAMES`. */
  MinGames?: number;
  /** Absent for 'together'. */
  Guests?: SeasonGuests;
}

export const DEFAULT_SEASON_CHOICE: SeasonChoice = { Period: 'all' };
