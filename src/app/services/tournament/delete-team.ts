import { Game, TournamentTeam } from '../../interfaces/tournament';
import { withoutRecord } from '../stored-collection';

/**
 * The lists after a team is deleted: the team itself is gone, and so is every game it played, home or
 * away; everything else keeps its order.
 */
export function withoutTeam(
  teams: readonly TournamentTeam[],
  games: readonly Game[],
  team: TournamentTeam,
): { teams: TournamentTeam[]; games: Game[] } {
  return {
    teams: withoutRecord(teams, team),
    games: games.filter((g) => g.HomeTeam?.Id !== team.Id && g.AwayTeam?.Id !== team.Id),
  };
}
