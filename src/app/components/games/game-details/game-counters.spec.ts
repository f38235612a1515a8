/*
 * Checks the counter functions as one path: `startGame` makes a game, `stepCounter` gives a field
 * its next value in a spread copy, and `countedSince` compares that copy with the game as opened.
 * `isGame` ties the results to what the store accepts, both fresh and after a step.
 */
import { TournamentTeam } from '../../../interfaces/tournament';
import { GAME_COUNTER_FIELDS } from '../../../interfaces/tournament';
import { isGame } from '../../../services/store-schema';
import { COUNTER_ROWS, countedSince, startGame, stepCounter } from './game-counters';

describe('starting a game', () => {
  const home: TournamentTeam = {
    Id: '0',
    Name: 'Team 1',
    Color: 0,
    ColorCode: '#46af4a',
    Players: [{ Id: 'p', Name: 'Dana' }],
  };
  const away: TournamentTeam = { Id: 'g-1', Name: 'Lions', Color: 4, ColorCode: '#ffec16' };

  it('makes a storable game at the given time, all counters 0, fields in stored order', () => {
    // `Date.UTC` counts months from 0, so 2 is March. Building the time in UTC keeps the expected
    // string the same in whatever time zone the tests run.
    const game = startGame(home, away, new Date(Date.UTC(2026, 2, 1, 18, 5, 9, 7)));
    expect(game.Date).toBe('2026-03-01T18:05:09.007Z');
    // `Object.keys` gives these names in the order they were written, so moving a field in the
    // literal of `startGame` fails here although its value is unchanged.
    expect(Object.keys(game)).toEqual(['Date', ...GAME_COUNTER_FIELDS, 'HomeTeam', 'AwayTeam', 'Id']);
    expect(GAME_COUNTER_FIELDS.map((f) => game[f])).toEqual(new Array(12).fill(0));
    expect(isGame(game)).toBe(true);
  });

  it('holds copies of both teams, players included, and a fresh id each time', () => {
    const game = startGame(home, away);
    expect(game.HomeTeam).toEqual(home);
    expect(game.HomeTeam).not.toBe(home);
    // Equality alone would pass for a shared or shallow copy. A different `Players` array shows
    // the clone goes deep, so later edits to the team's list do not reach the game.
    expect(game.HomeTeam.Players).not.toBe(home.Players);
    expect(game.AwayTeam).toEqual(away);
    expect(startGame(home, away).Id).not.toBe(game.Id);
  });

  it('shows every counter a game keeps on one row, home and away', () => {
    // Both lists are sorted because the rows pair home with away while the stored order differs. A
    // field missing from the rows, or listed twice, fails.
    expect(COUNTER_ROWS.flatMap((r) => [r.home, r.away]).sort()).toEqual([...GAME_COUNTER_FIELDS].sort());
  });

  // Six rows with two sides each give twelve cases, one for each counter field.
  it.each(COUNTER_ROWS.flatMap((r) => [[r.key, r.home] as const, [r.key, r.away] as const]))(
    'a step on the %s row changes %s, and the counters hold a count since they opened',
    (_row, field) => {
      const opened = startGame(home, away);
      const stepped = { ...opened, [field]: stepCounter(opened[field], 1) };
      expect(stepped[field]).toBe(1);
      expect(isGame(stepped)).toBe(true);
      expect(countedSince(opened, stepped)).toBe(true);
    },
  );

  // The first case is the floor: 0 - 1 is -1, which is raised to 0. Passing 99 and 999 shows that
  // no digit count caps a counter.
  it.each([
    [0, -1, 0],
    [1, -1, 0],
    [0, 1, 1],
    [99, 1, 100],
    [999, 1, 1000],
  ])('a counter at %i stepped by %i stands at %i', (value, step, result) => {
    expect(stepCounter(value, step)).toBe(result);
  });
});

describe('whether the counters hold something since they opened', () => {
  const lions: TournamentTeam = { Id: '0', Name: 'Lions', Players: [{ Id: 'p1', Name: 'Dana' }] };
  const tigers: TournamentTeam = { Id: '1', Name: 'Tigers', Players: [{ Id: 'p2', Name: 'Gil' }] };
  const opened = startGame(lions, tigers);
  const dana = { Side: 'Home' as const, PlayerId: 'p1', Name: 'Dana' };
  const gil = { Side: 'Away' as const, PlayerId: 'p2', Name: 'Gil' };
  // 2-1, one home goal not named yet.
  const recorded = { ...opened, HomeTeamScore: 2, AwayTeamScore: 1, Goals: [dana, gil] };

  // The cases named "the same score" have equal counters, so only the list of scorers can decide
  // them; it is compared by side and player id, in order. The `structuredClone` case shows that
  // separate objects with equal content count as unchanged.
  it.each([
    ['nothing moved', opened, opened, false],
    ['a goal counted', opened, { ...opened, HomeTeamScore: 1 }, true],
    ['a foul counted', opened, { ...opened, AwayTeamFouls: 1 }, true],
    ['a recorded game opened and left as it was', recorded, structuredClone(recorded), false],
    ['a recorded goal taken back', recorded, { ...recorded, AwayTeamScore: 0, Goals: [dana] }, true],
    ['the same score, a scorer named', recorded, { ...recorded, Goals: [dana, gil, dana] }, true],
    ['the same score, a scorer dropped', recorded, { ...recorded, Goals: [gil] }, true],
    ['the same score, the scorers in another order', recorded, { ...recorded, Goals: [gil, dana] }, true],
  ])('%s', (_case, from, to, counted) => {
    expect(countedSince(from, to)).toBe(counted);
  });
});
