/*
 * Pins down how a change to one number moves the other, first with values set directly, then with
 * single button steps and their limits.
 */
import { Quantities, canStep, stepped, withPlayers, withTeams } from './coupling';

const q = (players: number, teams: number): Quantities => ({ players, teams });

describe('the coupling of the numbers of players and teams', () => {
  it.each([
    ['N 10, T 5, N to 8: T halves into it', withPlayers(q(10, 5), 8), q(8, 4)],
    ['N 8, T 4, N to 9 (odd): T stays', withPlayers(q(8, 4), 9), q(9, 4)],
    ['T 20, N straight to 7: T stays', withPlayers(q(40, 20), 7), q(7, 20)],
    ['N 4, T to 3: N doubles it', withTeams(q(4, 2), 3), q(6, 3)],
    ['N 4, T to 20: N 40', withTeams(q(4, 2), 20), q(40, 20)],
    ['N 12, T to 6: nothing more', withTeams(q(12, 2), 6), q(12, 6)],
  ])('%s', (_, got, expected) => {
    expect(got).toEqual(expected);
  });

  // One step can move the other number far: from 7 players and 20 teams, one more player gives 8,
  // which is even and below 40, so the teams drop to 4.
  it.each([
    // [from, what, by, to]
    [q(4, 2), 'teams', 1, q(6, 3)],
    [q(6, 3), 'players', -1, q(5, 3)],
    [q(5, 3), 'players', -1, q(4, 2)],
    [q(7, 20), 'players', 1, q(8, 4)],
    [q(79, 2), 'players', 1, q(80, 2)],
    [q(40, 19), 'teams', 1, q(40, 20)],
  ] as const)('a button step from %o on %s by %i gives %o', (from, what, by, to) => {
    expect(stepped(from, what, by)).toEqual(to);
    expect(canStep(from, what, by)).toBe(true);
  });

  it.each([
    [q(4, 2), 'players', -1],
    [q(80, 2), 'players', 1],
    [q(4, 2), 'teams', -1],
    [q(40, 20), 'teams', 1],
  ] as const)('a button at the end of its range (%o, %s, %i) does nothing', (from, what, by) => {
    // `toBe` matters: `canStep` compares references, so a refused step must return the very object
    // it was given, not an equal copy.
    expect(stepped(from, what, by)).toBe(from);
    expect(canStep(from, what, by)).toBe(false);
  });
});
