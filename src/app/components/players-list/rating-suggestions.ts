import { rate, rating } from 'openskill';
import { Player } from '../../interfaces/player';
import { Game, TournamentTeam } from '../../interfaces/tournament';

/**
 * Ratings learned from the game archive (Weng-Lin, through `openskill`) and the rates in stars they
 * suggest. Everything of the library stays in this module.
 */

/** Archived games a player needs before a rate is suggested. */
export const MIN_ARCHIVED_GAMES = 3;
/** Where every player starts: the library's starting mean, read as three stars. */
export const START_POINTS = 25;
export const START_STARS = 3;
/** Rating points per star, above or below the start. */
export const POINTS_PER_STAR = 5;

export interface PlayerRating {
  /** The learned mean skill, in rating points. */
  mu: number;
  sigma: number;
  /** Archived games the player took part in. */
  games: number;
}

type Rating = { mu: number; sigma: number };

/** The distinct player `Id`s of a side; empty for a team without players (one added in the book). */
function sideOf(team: TournamentTeam | undefined): string[] {
  const ids = (team?.Players ?? []).map((p) => p?.Id).filter((id): id is string => typeof id === 'string');
  return [...new Set(ids)];
}

/** The games in the order they were played: by date, and in archive order within the same moment. */
function inDateOrder(games: readonly Game[]): Game[] {
  const when = (g: Game) => {
    const t = Date.parse(g.Date);
    return Number.isNaN(t) ? 0 : t;
  };
  return games
    .map((game, index) => ({ game, index, at: when(game) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((e) => e.game);
}

/**
 * Every player's rating after the archived games, taken game by game in date order: the side that
 * scored more won, equal scores are a draw. A game is left out when a side has no players or a player
 * stands on both sides.
 */
export function ratePlayers(games: readonly Game[]): Map<string, PlayerRating> {
  const ratings = new Map<string, Rating>();
  const counts = new Map<string, number>();
  const current = (id: string) => ratings.get(id) ?? rating();
  for (const game of inDateOrder(games)) {
    const home = sideOf(game.HomeTeam);
    const away = sideOf(game.AwayTeam);
    if (home.length === 0 || away.length === 0 || home.some((id) => away.includes(id))) continue;
    const h = game.HomeTeamScore;
    const a = game.AwayTeamScore;
    const rank = h > a ? [1, 2] : h < a ? [2, 1] : [1, 1];
    const [homeAfter, awayAfter] = rate([home.map(current), away.map(current)], { rank });
    home.forEach((id, i) => ratings.set(id, homeAfter[i]));
    away.forEach((id, i) => ratings.set(id, awayAfter[i]));
    for (const id of [...home, ...away]) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const result = new Map<string, PlayerRating>();
  for (const [id, r] of ratings) result.set(id, { mu: r.mu, sigma: r.sigma, games: counts.get(id) ?? 0 });
  return result;
}

/**
 * Stars for rating points: 3 at the start, one more or less for every 5 points above or below it,
 * rounded to the nearest half star and kept between 1 and 5.
 */
export function starsFor(points: number): number {
  const stars = START_STARS + (points - START_POINTS) / POINTS_PER_STAR;
  return Math.min(5, Math.max(1, Math.round(stars * 2) / 2));
}

/**
 * The suggested rate of each listed player, by `Id`: for players with at least three archived games
 * whose suggestion lies at least half a star from their rate (an unrated player always gets one).
 */
export function rateSuggestions(
  players: readonly Player[],
  ratings: ReadonlyMap<string, PlayerRating>,
): Map<string, number> {
  const suggestions = new Map<string, number>();
  for (const player of players) {
    const learned = ratings.get(player.Id);
    if (!learned || learned.games < MIN_ARCHIVED_GAMES) continue;
    const stars = starsFor(learned.mu);
    const rated = typeof player.Rate === 'number' && player.Rate > 0;
    if (!rated || Math.abs(stars - (player.Rate as number)) >= 0.5) suggestions.set(player.Id, stars);
  }
  return suggestions;
}
