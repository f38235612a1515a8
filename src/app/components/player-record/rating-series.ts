import { Game } from '../../interfaces/tournament';

/** One point of a player's chart: a match day and the rate suggested for him after it. */
export interface RatePoint {
  /** `YYYY-MM-DD`, local time. */
  day: string;
  /** Stars, 1 to 5 in halves. */
  rate: number;
}

/** Ratings learned from a list of games, by player `Id` (the rating module's `ratePlayers`). */
export type RateGames = (games: readonly Game[]) => ReadonlyMap<string, { mu: number }>;

/** How many match days a chart shows at most: his latest ones. */
export const CHART_DAYS = 12;

const twoDigits = (n: number) => String(n).padStart(2, '0');
function localDay(date: string): string {
  const d = new Date(date);
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

const onSide = (game: Game, id: string) =>
  [game.HomeTeam, game.AwayTeam].some((t) => (t?.Players ?? []).some((p) => p?.Id === id));

/**
 * The rate suggested for a player at the end of each of his last match days: the games up to and with
 * that day's last game of his, rated by `rateGames` and turned into stars by `toStars`. Computed from the
 * whole archive, whatever period the table shows, so the chart tells the same story as the suggestions.
 */
export function suggestedRateSeries(
  games: readonly Game[],
  playerId: string,
  rateGames: RateGames,
  toStars: (points: number) => number,
  maxDays = CHART_DAYS,
): RatePoint[] {
  const ordered = games
    .map((game, index) => ({ game, index, at: Date.parse(game.Date) || 0 }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((e) => e.game);
  const lastOfDay = new Map<string, number>();
  ordered.forEach((game, i) => {
    if (onSide(game, playerId)) lastOfDay.set(localDay(game.Date), i);
  });
  const points: RatePoint[] = [];
  for (const [day, i] of [...lastOfDay].slice(-maxDays)) {
    const learned = rateGames(ordered.slice(0, i + 1)).get(playerId);
    if (learned) points.push({ day, rate: toStars(learned.mu) });
  }
  return points;
}
