/*
 * Checks how archived games become suggested star rates, in the order the data flows: games give
 * each player a rating, rating points become stars, and stars are set against the player's present
 * rate. The first and last groups use games built by the helpers here, which share one running
 * minute, so a game built later is dated later unless a date is passed in. The label texts are
 * tested too, against the same constants the calculation exports.
 */
import labelsEn from '../../../assets/i18n/labels/en.json';
import labelsHe from '../../../assets/i18n/labels/he.json';
import { Player } from '../../interfaces/player';
import { Game } from '../../interfaces/tournament';
import {
  MIN_ARCHIVED_GAMES,
  POINTS_PER_STAR,
  PlayerRating,
  START_POINTS,
  START_STARS,
  ratePlayers,
  rateSuggestions,
  starsFor,
} from './rating-suggestions';

const person = (Id: string): Player => ({ Id, Name: Id, Rate: 3, RateDisplay: '3 ★', Position: 5 });

/**
 * Not reset between tests. Date.UTC carries minutes past 59 into the hour, so dates keep rising
 * however many games are built.
 */
let minute = 0;
/** A game between two sides of player ids; each game is a minute after the one before unless dated. */
function game(home: string[], away: string[], score: [number, number], date?: string): Game {
  minute++;
  const zero = { Corners: 0, Shots: 0, ShotsOnTarget: 0, Fouls: 0, Offsides: 0 };
  return {
    Date: date ?? new Date(Date.UTC(2026, 0, 1, 18, minute)).toISOString(),
    HomeTeamScore: score[0],
    HomeTeamCorners: zero.Corners,
    HomeTeamShots: zero.Shots,
    HomeTeamShotsOnTarget: zero.ShotsOnTarget,
    HomeTeamFouls: zero.Fouls,
    HomeTeamOffsides: zero.Offsides,
    AwayTeamScore: score[1],
    AwayTeamCorners: 0,
    AwayTeamShots: 0,
    AwayTeamShotsOnTarget: 0,
    AwayTeamFouls: 0,
    AwayTeamOffsides: 0,
    HomeTeam: { Id: '0', Name: 'Team 1', Color: 0, Players: home.map(person) },
    AwayTeam: { Id: '1', Name: 'Team 2', Color: 1, Players: away.map(person) },
    Id: `game-${minute}`,
  };
}

/** Winner always beats Loser; the four others change sides from game to game. */
function winnerAndLoser(games: number): Game[] {
  const others = ['c', 'd', 'e', 'f'];
  return Array.from({ length: games }, (_, i) => {
    // Turns the four by one place a game: game 0 puts c and d with the winner, game 1 d and e.
    // Over four games each stands twice on either side, so only winner and loser have one-sided
    // results.
    const turn = [...others.slice(i % 4), ...others.slice(0, i % 4)];
    return game(['winner', turn[0], turn[1]], ['loser', turn[2], turn[3]], i % 2 ? [3, 1] : [1, 0]);
  });
}

describe('ratePlayers', () => {
  it('lifts a player who always wins above one who always loses, and counts their games', () => {
    const ratings = ratePlayers(winnerAndLoser(6));
    const winner = ratings.get('winner') as PlayerRating;
    const loser = ratings.get('loser') as PlayerRating;
    expect(winner.mu).toBeGreaterThan(25);
    expect(loser.mu).toBeLessThan(25);
    expect(starsFor(winner.mu)).toBeGreaterThan(starsFor(loser.mu));
    expect([winner.games, loser.games, ratings.get('c')?.games]).toEqual([6, 6, 6]);
  });

  it('counts a draw as a draw: even sides that draw keep their start', () => {
    const ratings = ratePlayers([game(['a', 'b'], ['c', 'd'], [2, 2]), game(['a', 'c'], ['b', 'd'], [0, 0])]);
    for (const id of ['a', 'b', 'c', 'd']) expect(ratings.get(id)?.mu).toBeCloseTo(25, 6);
  });

  it('takes the games in date order, whatever order the archive holds them in', () => {
    const games = winnerAndLoser(5);
    const inOrder = ratePlayers(games);
    const shuffled = ratePlayers([games[3], games[0], games[4], games[2], games[1]]);
    expect(shuffled).toEqual(inOrder);
    // The same results in another order of dates end elsewhere: the order is really used.
    const [late, ...rest] = games;
    // The first game keeps its place in the array and only its date moves to the end, so a
    // different result can come only from sorting by date.
    const relabelled = [{ ...late, Date: '2027-01-01T00:00:00.000Z' }, ...rest];
    expect(ratePlayers(relabelled).get('c')?.mu).not.toBeCloseTo(inOrder.get('c')?.mu as number, 6);
  });

  it('leaves out a game with a side without players, or with a player on both sides', () => {
    const noPlayers = { ...game(['a'], ['b'], [1, 0]), AwayTeam: { Id: 'x', Name: 'Added', Color: 3 } };
    // Here b is on both sides. A size of 0 shows that a and c get no entry from such a game
    // either.
    const ratings = ratePlayers([noPlayers, game(['a', 'b'], ['b', 'c'], [1, 0])]);
    expect(ratings.size).toBe(0);
  });
});

describe('starsFor', () => {
  // The rows fit 5 points a star around 25, rounded to the nearest half: 33.7 gives 3 + 8.7 / 5 =
  // 4.74, so 4.5. The last two rows hit the limits of 5 and 1.
  it.each([
    [25, 3],
    [27.4, 3.5],
    [22.6, 2.5],
    [30, 4],
    [33.7, 4.5],
    [20, 2],
    [60, 5],
    [-10, 1],
  ])('%s rating points read as %s stars', (points, stars) => {
    expect(starsFor(points)).toBe(stars);
  });
});

describe('the sentence that explains the mapping', () => {
  it.each([
    ['en', labelsEn.SuggestionsExplained],
    ['he', labelsHe.SuggestionsExplained],
  ])('%s states the games needed, the start and the points per star, in one sentence', (_lang, text) => {
    for (const figure of [MIN_ARCHIVED_GAMES, `${START_STARS} ★`, START_POINTS, POINTS_PER_STAR, '1', '5'])
      expect(text).toContain(String(figure));
    // A mark counts only before a blank or the end, so a decimal point inside a number ends no
    // sentence.
    expect(text.match(/[.!?](\s|$)/g)).toHaveLength(1);
  });
});

describe('rateSuggestions', () => {
  const learned = (mu: number, games: number): PlayerRating => ({ mu, sigma: 8, games });
  // An expected undefined means the map has no entry. Half a star is enough: 27.5 reads as 3.5
  // against 3, while 26 gives 3.2, which rounds back to 3.
  it.each([
    ['three games and a full star up', { Rate: 3 }, learned(30, 3), 4],
    ['too few games', { Rate: 3 }, learned(30, MIN_ARCHIVED_GAMES - 1), undefined],
    ['exactly half a star away', { Rate: 3 }, learned(27.5, 4), 3.5],
    ['less than half a star away', { Rate: 3 }, learned(26, 9), undefined],
    ['a lower suggestion', { Rate: 4.5 }, learned(20, 5), 2],
    ['an unrated player', { Rate: 0 }, learned(25, 3), 3],
    ['a player without a rate', { Rate: undefined }, learned(25, 3), 3],
  ])('%s', (_case, fields, rating, expected) => {
    // The spread comes last so that a row's Rate replaces the default 3, even when it is
    // undefined.
    const player = { ...person('p'), ...fields };
    const suggestions = rateSuggestions([player], new Map([['p', rating]]));
    expect(suggestions.get('p')).toBe(expected);
  });

  it('suggests only for listed players', () => {
    const ratings = ratePlayers(winnerAndLoser(4));
    const suggestions = rateSuggestions([person('winner'), person('stranger')], ratings);
    // The stranger has no rating, and c to f are rated but not listed, so neither may appear.
    expect([...suggestions.keys()]).toEqual(['winner']);
  });
});
