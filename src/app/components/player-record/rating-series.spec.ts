/*
 * Tests the path from a list of games to a player's chart: suggestedRateSeries picks his match
 * days and rates the games up to each, and chartGeometry turns rates into coordinates. The series
 * tests share one set of games and mostly use the real rating functions, so expected rates are
 * computed rather than written out.
 */
import { describe, expect, it } from 'vitest';
import { ratePlayers, starsFor } from '../players-list/rating-suggestions';
import { chartGeometry } from '../rating-chart/rating-chart';
import { Game, TournamentTeam } from '../../interfaces/tournament';
import { suggestedRateSeries } from './rating-series';

const side = (ids: string[]): TournamentTeam => ({
  Id: ids.join(''),
  Name: ids.join(''),
  Color: 0,
  Players: ids.map((Id) => ({ Id, Name: Id })),
});

/**
 * The dates are built from local parts and read back as local days, so the expected days hold in
 * any time zone.
 */
const game = (Id: string, date: Date, home: string[], h: number, away: string[], a: number): Game =>
  ({
    Id,
    Date: date.toISOString(),
    HomeTeamScore: h,
    AwayTeamScore: a,
    HomeTeam: side(home),
    AwayTeam: side(away),
  }) as Game;

// Ann wins three times on 1 December, loses on 8 December; a game of others between.
const games = [
  game('1', new Date(2026, 11, 1, 18), ['ann', 'ben'], 3, ['cy', 'dov'], 0),
  game('2', new Date(2026, 11, 1, 19), ['ann', 'cy'], 2, ['ben', 'dov'], 0),
  game('3', new Date(2026, 11, 1, 20), ['ann', 'dov'], 1, ['ben', 'cy'], 0),
  game('4', new Date(2026, 11, 5, 18), ['ben'], 1, ['cy'], 0),
  game('5', new Date(2026, 11, 8, 18), ['ann', 'ben'], 0, ['cy', 'dov'], 4),
];

describe("a player's suggested rate over time", () => {
  it('gives one point per match day of his, as the suggestions would stand after that day', () => {
    const series = suggestedRateSeries(games, 'ann', ratePlayers, starsFor);
    expect(series.map((p) => p.day)).toEqual(['2026-12-01', '2026-12-08']);
    // Ann's last game of the first day is at index 2, so the first three games are rated.
    expect(series[0].rate).toBe(starsFor(ratePlayers(games.slice(0, 3)).get('ann')!.mu));
    // Game 4 counts here too, though Ann did not play in it.
    expect(series[1].rate).toBe(starsFor(ratePlayers(games).get('ann')!.mu));
    // Three wins lift him above the start; the heavy loss takes some back.
    expect(series[0].rate).toBeGreaterThan(3);
    // Rates move in half stars, so a small drop may leave the rate equal.
    expect(series[1].rate).toBeLessThanOrEqual(series[0].rate);
  });

  it('keeps only his latest days, and nothing for a player without games', () => {
    expect(suggestedRateSeries(games, 'ann', ratePlayers, starsFor, 1).map((p) => p.day)).toEqual([
      '2026-12-08',
    ]);
    expect(suggestedRateSeries(games, 'nobody', ratePlayers, starsFor)).toEqual([]);
  });

  it('takes its ratings from the function it is given', () => {
    // Ignores the games, so both days get the same 35; the days themselves still come from the
    // games.
    const fixed = () => new Map([['ann', { mu: 35 }]]);
    expect(suggestedRateSeries(games, 'ann', fixed, starsFor).map((p) => p.rate)).toEqual([5, 5]);
  });
});

describe('the chart', () => {
  it('puts 5 stars at the top, 1 at the bottom, the days evenly from left to right', () => {
    const g = chartGeometry([1, 3, 5], 4);
    expect(g.dots.map((d) => d.x)).toEqual([28, 150, 272]);
    // y grows downwards, so a higher rate has a smaller y.
    expect(g.dots[2].y).toBeLessThan(g.dots[1].y);
    expect(g.dots[1].y).toBeLessThan(g.dots[0].y);
    expect(g.currentY).toBeLessThan(g.dots[1].y);
    expect(g.currentY).toBeGreaterThan(g.dots[2].y);
  });

  it('an unrated player has no current mark; one day stands in the middle', () => {
    const g = chartGeometry([3], 0);
    // A current rate of 0 means unrated.
    expect(g.currentY).toBeUndefined();
    expect(g.dots[0].x).toBe(150);
  });
});
