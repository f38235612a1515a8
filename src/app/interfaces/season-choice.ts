/** The periods the Season page offers. */
export type SeasonPeriod = 'month' | 'quarter' | 'year' | 'all';
export const SEASON_PERIODS: readonly SeasonPeriod[] = ['month', 'quarter', 'year', 'all'];

/** What the Season page shows: a period and, optionally, one group. Stored under `SeasonChoice`. */
export interface SeasonChoice {
  Period: SeasonPeriod;
  /** The `Id` of the group whose games alone count; absent for every game. */
  GroupId?: string;
}

export const DEFAULT_SEASON_CHOICE: SeasonChoice = { Period: 'all' };
