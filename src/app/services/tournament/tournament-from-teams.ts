import { BalancedTeam } from '../../interfaces/balanced-team';
import { Player } from '../../interfaces/player';
import { TournamentTeam } from '../../interfaces/tournament';
import { colorCodeOf } from '../color.service';
import { StringTable, lookup } from '../translation-loader';

/** What the page needs to know of the navigation that opened it. */
export interface OpeningNavigation {
  trigger: string;
  previousNavigation: unknown;
  extras: { state?: unknown };
}

function isBalancedTeam(value: unknown): value is BalancedTeam {
  const t = value as Partial<BalancedTeam> | null;
  return typeof t === 'object' && t !== null && typeof t.Id === 'string' && Array.isArray(t.Players);
}

function teamsOf(state: unknown): BalancedTeam[] | undefined {
  const teams = (state as { teams?: unknown } | null | undefined)?.teams;
  return Array.isArray(teams) && teams.every(isBalancedTeam) ? teams : undefined;
}

/**
 * The teams that a team creation hands over, or undefined when the page was opened without them.
 *
 * Only a navigation made forward by the app carries a hand-over. A navigation that restores a history
 * entry (back, forward, or the first navigation after a reload) brings back the state of the original
 * one as well; taking it again would wipe every game recorded since.
 */
export function handedOverTeams(
  navigation: OpeningNavigation | null,
  historyState: unknown,
): BalancedTeam[] | undefined {
  if (!navigation) return teamsOf(historyState);
  if (navigation.trigger !== 'imperative' || !navigation.previousNavigation) return undefined;
  return teamsOf(navigation.extras.state);
}

/**
 * The tournament teams made of the teams handed over: each keeps its `Id` and players, is named by its
 * place ("Team 1", "Team 2", … in the words of the given table) and takes the colour of its place.
 */
export function tournamentFromTeams(teams: readonly BalancedTeam[], table: StringTable): TournamentTeam[] {
  const word = lookup(table, 'Team');
  return teams.map((team, i) => ({
    Id: team.Id,
    Name: `${word} ${i + 1}`,
    Color: i,
    ColorCode: colorCodeOf(team.Color),
    Players: team.Players.map((p: Player) => structuredClone(p)),
  }));
}
