import { rate, rating } from 'openskill';
import { thurstoneMostellerFull } from 'openskill/models';
import { Player } from '../../interfaces/player';
import { Game, TournamentTeam } from '../../interfaces/tournament';
import { gamesThroughMerges, mergeMap } from '../../services/players/player-history';

/**
 * Ratings learned from the game archive (Weng-Lin, through `openskill`) and the rates in stars they
 * suggest. Everything of the library stays in this module.
 *
 * Each player starts from the organiser's own rate, read as rating points, with the library's usual
 * uncertainty; the games then move him from there. A rate is suggested only once his uncertainty has
 * fallen below `CONFIDENT_SIGMA`, so that a few results never outweigh the organiser's judgement.
 */

/** Rating points of three stars: the library's own starting mean. */
export const START_POINTS = 25;
export const START_STARS = 3;
/** Rating points per star, above or below three stars. */
export const POINTS_PER_STAR = 5;
/** The uncertainty every player starts with: the library's usual one, 25/3 points (1⅔ stars). */
export const START_SIGMA = 25 / 3;
/**
 * A rate is suggested only while the player's uncertainty lies below this, in rating points: 6.5 points,
 * 1.3 stars, under four fifths of the start's. Three games never bring it so low (it stands at 7.3 to
 * 7.8 after them); about a dozen games do, fewer when the results are mixed, more in larger teams.
 */
export const CONFIDENT_SIGMA = 6.5;
/** Games a player needs at the least before a rate is suggested, however sure the ratings are. */
export const MIN_ARCHIVED_GAMES = 3;

export interface PlayerRating {
  /** The learned mean skill, in rating points. */
  mu: number;
  /** Its uncertainty, in rating points. */
  sigma: number;
  /** Archived games that moved the rating. */
  games: number;
}

/** A rate suggested to a listed player, with the number of games it comes from. */
export interface RateSuggestion {
  stars: number;
  games: number;
}

type Rating = { mu: number; sigma: number };

/** The model that learns from a game between two sides (Thurstone-Mosteller, the whole comparison). */
const MODEL = { model: thurstoneMostellerFull } as const;

/** Rating points for stars: the inverse of `starsFor`; three stars for an unrated player. */
export function pointsFor(stars: number | undefined): number {
  const rated = typeof stars === 'number' && Number.isFinite(stars) && stars > 0;
  return START_POINTS + ((rated ? stars : START_STARS) - START_STARS) * POINTS_PER_STAR;
}

/**
 * Stars for rating points: 3 at 25 points, one more or less for every 5 points above or below,
 * rounded to the nearest half star and kept between 1 and 5.
 */
export function starsFor(points: number): number {
  const stars = START_STARS + (points - START_POINTS) / POINTS_PER_STAR;
  return Math.min(5, Math.max(1, Math.round(stars * 2) / 2));
}

const timeOf = (date: string | undefined): number => {
  const t = date === undefined ? NaN : Date.parse(date);
  return Number.isNaN(t) ? -Infinity : t;
};

/** The distinct players of a side; empty for a team without players (one added in the book). */
function sideOf(team: TournamentTeam | undefined): Player[] {
  const seen = new Set<string>();
  return (team?.Players ?? []).filter((p): p is Player => {
    if (typeof p?.Id !== 'string' || seen.has(p.Id)) return false;
    seen.add(p.Id);
    return true;
  });
}

/** The games in the order they were played: by date, and in archive order within the same moment. */
function inDateOrder(games: readonly Game[]): Game[] {
  return games
    .map((game, index) => ({ game, index, at: timeOf(game.Date) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((e) => e.game);
}

/**
 * Every player's rating after the archived games, taken game by game in date order: the side that
 * scored more won, equal scores are a draw. A listed player starts from his rate in `players`; one not
 * listed from the rate his copy in the game carries. A game played before a listed player's rate was
 * last set (`RatedAt`) is already in that rate: it leaves him as he is, while he still counts for his
 * side. A game is left out when a side has no players or a player stands on both sides. The games of a
 * player merged into a listed one are his (read through the merges that `players` hold).
 */
export function ratePlayers(
  recorded: readonly Game[],
  players: readonly Player[] = [],
): Map<string, PlayerRating> {
  const games = gamesThroughMerges(recorded, mergeMap(players));
  const listed = new Map(players.filter((p) => typeof p?.Id === 'string').map((p) => [p.Id, p]));
  const ratings = new Map<string, Rating>();
  const counts = new Map<string, number>();
  const current = (p: Player): Rating =>
    ratings.get(p.Id) ?? rating({ mu: pointsFor((listed.get(p.Id) ?? p).Rate), sigma: START_SIGMA });
  const counted = (p: Player, at: number) => {
    const own = listed.get(p.Id);
    return own === undefined || at >= timeOf(own.RatedAt);
  };
  for (const game of inDateOrder(games)) {
    const home = sideOf(game.HomeTeam);
    const away = sideOf(game.AwayTeam);
    if (home.length === 0 || away.length === 0 || home.some((h) => away.some((a) => a.Id === h.Id))) continue;
    const h = game.HomeTeamScore;
    const a = game.AwayTeamScore;
    const rank = h > a ? [1, 2] : h < a ? [2, 1] : [1, 1];
    const [homeAfter, awayAfter] = rate([home.map(current), away.map(current)], { ...MODEL, rank });
    const at = timeOf(game.Date);
    const take = (side: Player[], after: Rating[]) =>
      side.forEach((p, i) => {
        if (!counted(p, at)) return;
        ratings.set(p.Id, after[i]);
        counts.set(p.Id, (counts.get(p.Id) ?? 0) + 1);
      });
    take(home, homeAfter);
    take(away, awayAfter);
  }
  const result = new Map<string, PlayerRating>();
  for (const [id, r] of ratings) result.set(id, { mu: r.mu, sigma: r.sigma, games: counts.get(id) ?? 0 });
  return result;
}

/**
 * The suggested rate of each listed player, by `Id`: for a player whose rating is sure enough (its
 * uncertainty below `CONFIDENT_SIGMA`, from at least `MIN_ARCHIVED_GAMES` games) and lies at least half
 * a star from his rate before it is rounded; an unrated player gets one as soon as his rating is sure
 * enough. The suggestion is the rating rounded to the nearest half star.
 */
export function rateSuggestions(
  players: readonly Player[],
  ratings: ReadonlyMap<string, PlayerRating>,
): Map<string, RateSuggestion> {
  const suggestions = new Map<string, RateSuggestion>();
  for (const player of players) {
    const learned = ratings.get(player.Id);
    if (!learned || learned.games < MIN_ARCHIVED_GAMES || !(learned.sigma < CONFIDENT_SIGMA)) continue;
    const rated = typeof player.Rate === 'number' && player.Rate > 0;
    // Measured before rounding: a rating that only rounds to the next half star says nothing new.
    const learnedStars = Math.min(
      5,
      Math.max(1, START_STARS + (learned.mu - START_POINTS) / POINTS_PER_STAR),
    );
    if (!rated || Math.abs(learnedStars - (player.Rate as number)) >= 0.5)
      suggestions.set(player.Id, { stars: starsFor(learned.mu), games: learned.games });
  }
  return suggestions;
}
