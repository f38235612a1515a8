/*
 * Checks the path from archived games to suggested stars: star rates become rating points and
 * back, `ratePlayers` folds games into a rating per player, and `rateSuggestions` keeps the
 * ratings that are sure and far enough from the current rate. The helpers build players and dated
 * games, and a counter shared by all tests gives each new game a later date, so creation order is
 * playing order unless a test passes or replaces a date. The last group mostly hands in ratings
 * directly, which tests the limits apart from the rating model.
 */
import { Player } from '../../interfaces/player';
import { Game } from '../../interfaces/tournament';
import { makeGame } from '../../../testing/game';
import {
  CONFIDENT_SIGMA,
  MIN_ARCHIVED_GAMES,
  PlayerRating,
  START_SIGMA,
  pointsFor,
  ratePlayers,
  rateSuggestions,
  starsFor,
} from './rating-suggestions';

/**
 * The default of 3 stars starts a player at 25 points. Without `RatedAt` every game he plays
 * counts for him.
 */
const person = (Id: string, Rate = 3): Player => ({
  Id,
  Name: Id,
  Rate,
  RateDisplay: `${Rate} ★`,
  Position: 5,
});

/**
 * Never reset between tests, so a game's absolute date depends on what was built before it. Tests
 * should rely on the order of games or on a game's own `Date`.
 */
let minute = 0;
const at = (m: number) => new Date(Date.UTC(2026, 0, 1, 18, m)).toISOString();
/** A game between two sides of players; each game is a minute after the one before unless dated. */
function game(
  home: (string | Player)[],
  away: (string | Player)[],
  score: [number, number],
  date?: string,
): Game {
  // Advances even when a date is passed, which keeps the game `Id`s distinct.
  minute++;
  const side = (players: (string | Player)[]) => players.map((p) => (typeof p === 'string' ? person(p) : p));
  return makeGame({
    Date: date ?? at(minute),
    score,
    HomeTeam: { Id: '0', Name: 'Team 1', Color: 0, Players: side(home) },
    AwayTeam: { Id: '1', Name: 'Team 2', Color: 1, Players: side(away) },
    Id: `game-${minute}`,
  });
}

/** Winner always beats Loser; the four others change sides from game to game. */
function winnerAndLoser(games: number): Game[] {
  const others = ['c', 'd', 'e', 'f'];
  return Array.from({ length: games }, (_, i) => {
    // Rotates the four by one place a round: in round 0 c and d join the winner, in round 1 d and
    // e, in round 2 e and f, in round 3 f and c. Over four rounds each stands twice on either
    // side, so their results balance while winner and loser drift apart.
    const turn = [...others.slice(i % 4), ...others.slice(0, i % 4)];
    return game(['winner', turn[0], turn[1]], ['loser', turn[2], turn[3]], i % 2 ? [3, 1] : [1, 0]);
  });
}

const SIX = ['winner', 'loser', 'c', 'd', 'e', 'f'].map((id) => person(id));
const starsOf = (suggestions: Map<string, { stars: number }>) =>
  Object.fromEntries([...suggestions].map(([id, s]) => [id, s.stars]));

describe('stars and rating points', () => {
  it.each([1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5])('%s ★ reads back as the same stars', (stars) => {
    expect(starsFor(pointsFor(stars))).toBe(stars);
  });

  // 5 stars give 25 + (5 − 3) × 5 = 35 points. Zero, undefined and NaN all fall back to three
  // stars, hence 25.
  it.each([
    [5, 35],
    [1, 15],
    [3, 25],
    [0, 25],
    [undefined, 25],
    [NaN, 25],
  ])('%s ★ start at %s rating points (an unrated player at 3 ★)', (stars, points) => {
    expect(pointsFor(stars)).toBe(points);
  });

  // 27.4 points are 3.48 stars, which round to 3.5; 60 points would be 10 stars and −10 points −4,
  // so both are held at the ends of the scale.
  it.each([
    [25, 3],
    [27.4, 3.5],
    [22.6, 2.5],
    [30, 4],
    [33.7, 4.5],
    [60, 5],
    [-10, 1],
  ])('%s rating points read as %s stars', (points, stars) => {
    expect(starsFor(points)).toBe(stars);
  });
});

describe('ratePlayers', () => {
  it('starts each player from his own rate: a 5 ★ and a 1 ★ player keep their places after three games', () => {
    const players = [
      person('star', 5),
      person('novice', 1),
      person('mid', 3),
      ...['x', 'y', 'z'].map((id) => person(id)),
    ];
    // Together they hold 35 + 15 + 25 = 75 points, as many as the three opponents at 25 each, so
    // the sides start level.
    const side = ['star', 'novice', 'mid'];
    for (const results of [
      // three even results
      [
        [1, 1],
        [2, 1],
        [0, 1],
      ],
      // three wins of the same side
      [
        [2, 1],
        [3, 0],
        [1, 0],
      ],
    ] as [number, number][][]) {
      const ratings = ratePlayers(
        results.map((score) => game(side, ['x', 'y', 'z'], score)),
        players,
      );
      const star = ratings.get('star') as PlayerRating;
      const novice = ratings.get('novice') as PlayerRating;
      expect(starsFor(star.mu)).toBeGreaterThanOrEqual(4.5);
      expect(starsFor(novice.mu)).toBeLessThanOrEqual(2);
      expect(star.sigma).toBeGreaterThan(CONFIDENT_SIGMA);
      // Three games already meet `MIN_ARCHIVED_GAMES`; it is the uncertainty that holds the
      // suggestions back.
      expect(rateSuggestions(players, ratings).size).toBe(0);
    }
  });

  it("takes a listed player's rate as it stands now, and an unlisted one's from his copy in the game", () => {
    // In the game both are rated 3; in My Players "a" is rated 5 now: the draw takes him down, b up.
    const ratings = ratePlayers([game(['a'], ['b'], [1, 1])], [person('a', 5)]);
    // Four stars means 28.75 up to just under 31.25 points: down from the listed start of 35.
    // Started from the copy's 3 stars, the draw would have been between equals and left him at 25.
    expect(starsFor((ratings.get('a') as PlayerRating).mu)).toBe(4);
    expect((ratings.get('b') as PlayerRating).mu).toBeGreaterThan(25);
    // Nobody listed: the copies' rates, 1 and 5, are the start.
    const fromCopies = ratePlayers([game([person('a', 1)], [person('b', 5)], [0, 0])]);
    expect(starsFor((fromCopies.get('a') as PlayerRating).mu)).toBeLessThan(3);
    expect(starsFor((fromCopies.get('b') as PlayerRating).mu)).toBeGreaterThan(3);
  });

  it('grows surer with every game and lifts a player who always wins above one who always loses', () => {
    const ratings = ratePlayers(winnerAndLoser(16), SIX);
    const winner = ratings.get('winner') as PlayerRating;
    const loser = ratings.get('loser') as PlayerRating;
    expect(winner.sigma).toBeLessThan(CONFIDENT_SIGMA);
    expect(ratePlayers(winnerAndLoser(3), SIX).get('winner')!.sigma).toBeGreaterThan(CONFIDENT_SIGMA);
    expect(winner.sigma).toBeLessThan(START_SIGMA);
    expect(starsFor(winner.mu)).toBeGreaterThanOrEqual(4);
    expect(starsFor(loser.mu)).toBeLessThanOrEqual(2);
    expect([winner.games, loser.games, ratings.get('c')?.games]).toEqual([16, 16, 16]);
  });

  it('counts a draw as a draw: even sides that draw keep their start', () => {
    const ratings = ratePlayers([game(['a', 'b'], ['c', 'd'], [2, 2]), game(['a', 'c'], ['b', 'd'], [0, 0])]);
    // Each side adds up to 50 points in both games. If equal scores were ranked as a win, the
    // means would move apart.
    for (const id of ['a', 'b', 'c', 'd']) expect(ratings.get(id)?.mu).toBeCloseTo(25, 6);
  });

  it('takes the games in date order, whatever order the archive holds them in', () => {
    const games = winnerAndLoser(5);
    const inOrder = ratePlayers(games, SIX);
    const shuffled = ratePlayers([games[3], games[0], games[4], games[2], games[1]], SIX);
    expect(shuffled).toEqual(inOrder);
    // The same results in another order of dates end elsewhere: the order is really used.
    const [late, ...rest] = games;
    // Moves the first game behind the other four by its date alone; the spread leaves the original
    // game as it was.
    const relabelled = [{ ...late, Date: '2027-01-01T00:00:00.000Z' }, ...rest];
    expect(ratePlayers(relabelled, SIX).get('c')?.mu).not.toBeCloseTo(inOrder.get('c')?.mu as number, 6);
  });

  it('leaves out a game with a side without players, or with a player on both sides', () => {
    // Replaces the whole away team with one that has no `Players` field, which reads as an empty
    // side.
    const noPlayers = { ...game(['a'], ['b'], [1, 0]), AwayTeam: { Id: 'x', Name: 'Added', Color: 3 } };
    const ratings = ratePlayers([noPlayers, game(['a', 'b'], ['b', 'c'], [1, 0])]);
    expect(ratings.size).toBe(0);
  });

  it('learns from the games after the rate was last set, not again from those already in it', () => {
    const games = winnerAndLoser(16);
    const setAfter = (id: string, Rate: number, RatedAt: string) =>
      SIX.map((p) => (p.Id === id ? { ...person(id, Rate), RatedAt } : p));
    // Set after the eighth game: only the last eight move him, from his new rate.
    const halfway = ratePlayers(
      games,
      setAfter('winner', 4, new Date(Date.parse(games[7].Date) + 1).toISOString()),
    );
    expect(halfway.get('winner')?.games).toBe(8);
    // The loser has no `RatedAt`, and the winner still fills his place in the early games, so all
    // sixteen move the loser.
    expect(halfway.get('loser')?.games).toBe(16);
    // Set after the last game: nothing moves him, and no suggestion comes back.
    const players = setAfter('winner', 4.5, '2026-06-01T00:00:00.000Z');
    const after = ratePlayers(games, players);
    expect(after.has('winner')).toBe(false);
    expect(rateSuggestions(players, after).has('winner')).toBe(false);
    // A time that does not read is no time: every game counts.
    expect(ratePlayers(games, setAfter('winner', 3, 'soon')).get('winner')?.games).toBe(16);
  });
});

describe('rateSuggestions', () => {
  const learned = (mu: number, sigma: number, games = 12): PlayerRating => ({ mu, sigma, games });
  // The uncertainty bound is strict, while the half-star distance is inclusive. 26.9 points are
  // 3.38 stars: they round to 3.5 but lie only 0.38 from 3, so nothing is suggested. 60 points are
  // held at 5 stars before measuring, which gives a distance of 0.5 from 4.5 and none from 5.
  // Unrated players skip the distance check.
  it.each([
    ['sure, and a full star up', { Rate: 3 }, learned(30, 5), 4],
    ['just below the bound', { Rate: 3 }, learned(30, CONFIDENT_SIGMA - 0.01), 4],
    ['at the bound', { Rate: 3 }, learned(30, CONFIDENT_SIGMA), undefined],
    ['the usual uncertainty of the start', { Rate: 3 }, learned(40, START_SIGMA), undefined],
    ['sure, but too few games', { Rate: 3 }, learned(30, 3, MIN_ARCHIVED_GAMES - 1), undefined],
    ['exactly half a star away', { Rate: 3 }, learned(27.5, 5), 3.5],
    ['less than half a star away', { Rate: 3 }, learned(26, 5), undefined],
    ['rounds to the next half star, yet lies nearer to the rate', { Rate: 3 }, learned(26.9, 5), undefined],
    ['rounds to the next half star, and lies half a star away', { Rate: 3 }, learned(22.5, 5), 2.5],
    ['far beyond five stars', { Rate: 4.5 }, learned(60, 5), 5],
    ['five stars and more, rated 5', { Rate: 5 }, learned(60, 5), undefined],
    ['a lower suggestion', { Rate: 4.5 }, learned(20, 5), 2],
    ['an unrated player', { Rate: 0 }, learned(25, 5), 3],
    ['a player without a rate', { Rate: undefined }, learned(25, 5), 3],
  ])('%s', (_case, fields, rating, expected) => {
    const player = { ...person('p'), ...fields };
    const suggestions = rateSuggestions([player], new Map([['p', rating]]));
    // A player without a suggestion has no entry in the map, so undefined in the table means none
    // was made.
    expect(suggestions.get('p')?.stars).toBe(expected);
  });

  it('tells how many games a suggestion comes from', () => {
    const suggestions = rateSuggestions(SIX, ratePlayers(winnerAndLoser(16), SIX));
    expect(suggestions.get('winner')).toEqual({ stars: expect.any(Number), games: 16 });
    expect(starsOf(suggestions)['winner']).toBeGreaterThanOrEqual(4);
    expect(starsOf(suggestions)['loser']).toBeLessThanOrEqual(2);
  });

  it('suggests only for listed players', () => {
    const ratings = ratePlayers(winnerAndLoser(16), SIX);
    const suggestions = rateSuggestions([person('winner'), person('stranger')], ratings);
    // The loser has a sure rating but is not in the list passed in, and the stranger is listed but
    // has no rating; neither gets an entry.
    expect([...suggestions.keys()]).toEqual(['winner']);
  });
});
