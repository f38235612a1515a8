import { BalancedTeam } from '../../interfaces/balanced-team';
import { DealtTeams, MAX_RECENT_TEAMS, RecentTeams } from '../../interfaces/recent-teams';

export interface DealOptions {
  numberOfTeams: number;
  includeRate: boolean;
  includePosition: boolean;
}

/**
 * A copy of the teams as they stand now, to keep: later moves on screen do not reach it. The mean rate is
 * left out; the screen works it out from the players.
 */
export function teamsToKeep(teams: readonly BalancedTeam[]): BalancedTeam[] {
  return teams.map(({ Id, Players, Color }) => ({ Id, Color, Players: structuredClone(Players) }));
}

/** The record kept for a result just dealt. */
export function keptResult(id: string, date: Date, dealt: DealtTeams, options: DealOptions): RecentTeams {
  return {
    Id: id,
    Date: date.toISOString(),
    NumberOfTeams: options.numberOfTeams,
    IncludeRate: options.includeRate,
    IncludePosition: options.includePosition,
    Teams: teamsToKeep(dealt.teams),
    TeamsPlayOrder: [...dealt.playOrder],
  };
}

const newestFirst = (a: RecentTeams, b: RecentTeams) => Date.parse(b.Date) - Date.parse(a.Date);

/**
 * Who was dealt, by `Id` and name, whatever the teams: equal for two deals of the same players. A name
 * changed on the entry step makes another creation.
 */
export function playersKey(teams: readonly BalancedTeam[]): string {
  return JSON.stringify(
    teams
      .flatMap((t) => t.Players.map((p) => [p.Id, p.Name ?? '']))
      .sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x < y ? -1 : x > y ? 1 : 0)),
  );
}

/**
 * The list with a new result first, the oldest beyond the twentieth pushed out. A result dealt again keeps
 * its `Id`: its record moves up with the new teams in place of the old ones.
 */
export function withResultKept(list: readonly RecentTeams[], entry: RecentTeams): RecentTeams[] {
  return [entry, ...list.filter((e) => e.Id !== entry.Id)].slice(0, MAX_RECENT_TEAMS);
}

/** The list with a kept result's teams as they stand after a move; a result no longer kept stays gone. */
export function withTeamsMoved(
  list: readonly RecentTeams[],
  id: string,
  teams: readonly BalancedTeam[],
): RecentTeams[] {
  return list.map((e) => (e.Id === id ? { ...e, Teams: teamsToKeep(teams) } : e));
}

export function withoutResult(list: readonly RecentTeams[], id: string): RecentTeams[] {
  return list.filter((e) => e.Id !== id);
}

/** The list with a deleted result put back in its place by date (an undo), still at most twenty. */
export function withResultRestored(list: readonly RecentTeams[], entry: RecentTeams): RecentTeams[] {
  if (list.some((e) => e.Id === entry.Id)) return [...list];
  return [...list, entry].sort(newestFirst).slice(0, MAX_RECENT_TEAMS);
}
