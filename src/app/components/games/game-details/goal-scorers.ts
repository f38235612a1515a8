import { Player } from '../../../interfaces/player';
import { Game, NamedGoal } from '../../../interfaces/tournament';

export type GoalSide = NamedGoal['Side'];

/** The players a side's goal can be credited to: its team's copies that have a name, each once. */
export function scorersOf(game: Game, side: GoalSide): Player[] {
  const team = side === 'Home' ? game.HomeTeam : game.AwayTeam;
  const seen = new Set<string>();
  return (team.Players ?? []).filter((p) => {
    if (!p?.Name || seen.has(p.Id)) return false;
    seen.add(p.Id);
    return true;
  });
}

/**
 * The game with the side's latest goal credited to a player. Only as many goals of a side can be named as
 * the side scored; a scorer who is not of that side is refused.
 */
export function withScorer(game: Game, side: GoalSide, player: Player): Game {
  const goals = game.Goals ?? [];
  const score = side === 'Home' ? game.HomeTeamScore : game.AwayTeamScore;
  const named = goals.filter((g) => g.Side === side).length;
  if (named >= score || !scorersOf(game, side).some((p) => p.Id === player.Id)) return game;
  return { ...game, Goals: [...goals, { Side: side, PlayerId: player.Id, Name: player.Name ?? '' }] };
}

/** After a goal was taken back: the side's last named goals beyond its score are dropped too. */
export function withNamedGoalsWithinScore(game: Game): Game {
  if (!game.Goals) return game;
  const left = { Home: game.HomeTeamScore, Away: game.AwayTeamScore };
  const kept: NamedGoal[] = [];
  // The latest goals go first: walk from the end, keep at most the score of each side.
  for (const goal of [...game.Goals].reverse()) {
    if (left[goal.Side] > 0) {
      left[goal.Side] -= 1;
      kept.unshift(goal);
    }
  }
  if (kept.length === game.Goals.length) return game;
  const rest = { ...game };
  delete rest.Goals;
  return kept.length ? { ...rest, Goals: kept } : rest;
}
