/*
 * Checks how named goals stay within a game's score: `scorersOf` gives who may be credited,
 * `withScorer` adds a credit, and `withNamedGoalsWithinScore` trims credits once the score has
 * dropped. Each case sets scores by spreading over a fresh `startGame` result.
 */
import { describe, expect, it } from 'vitest';
import { TournamentTeam } from '../../../interfaces/tournament';
import { startGame } from './game-counters';
import { scorersOf, withNamedGoalsWithinScore, withScorer } from './goal-scorers';

/**
 * Ann is listed twice under one id, so the scorers offered must drop the repeat.
 */
const home: TournamentTeam = {
  Id: '0',
  Name: 'Team 1',
  Color: 0,
  Players: [
    { Id: 'a', Name: 'Ann' },
    { Id: 'b', Name: 'Ben' },
    { Id: 'a', Name: 'Ann' },
  ],
};
const away: TournamentTeam = { Id: '1', Name: 'Team 2', Color: 1, Players: [{ Id: 'c', Name: 'Cy' }] };
const noPlayers: TournamentTeam = { Id: 't', Name: 'Tigers', Color: 2 };

describe('named goals', () => {
  it('offers each player of the side once, and none for a team without players', () => {
    const game = startGame(home, away);
    expect(scorersOf(game, 'Home').map((p) => p.Name)).toEqual(['Ann', 'Ben']);
    expect(scorersOf(startGame(noPlayers, away), 'Home')).toEqual([]);
  });

  it('credits at most as many goals as the side scored, only to its own players', () => {
    let game = { ...startGame(home, away), HomeTeamScore: 1 };
    game = withScorer(game, 'Home', { Id: 'a', Name: 'Ann' });
    expect(game.Goals).toEqual([{ Side: 'Home', PlayerId: 'a', Name: 'Ann' }]);
    // One goal is scored and one is named, so there is no room for Ben. `toBe` checks that a
    // refusal hands back the very same game object.
    expect(withScorer(game, 'Home', { Id: 'b', Name: 'Ben' })).toBe(game);
    // The away side has a goal free to name, so it is Ann's absence from that team that refuses
    // her, and the list stays at one.
    expect(withScorer({ ...game, AwayTeamScore: 1 }, 'Away', { Id: 'a', Name: 'Ann' }).Goals).toHaveLength(1);
  });

  // In the first case the walk starts at the end: `Home:b` uses up the home score of 1, `Away:c`
  // the away score, and `Home:a` finds 0 left and goes. The last case keeps both, as a score may
  // exceed its named goals.
  it.each([
    // home, away score after the goal taken back, goals named before, goals kept
    [1, 1, ['Home:a', 'Away:c', 'Home:b'], ['Away:c', 'Home:b']],
    [0, 1, ['Home:a', 'Away:c'], ['Away:c']],
    [2, 1, ['Home:a', 'Away:c'], ['Home:a', 'Away:c']],
  ])('with %i-%i the side’s latest named goals beyond its score go', (h, a, before, after) => {
    const goals = before.map((g) => {
      const [Side, PlayerId] = g.split(':') as ['Home' | 'Away', string];
      return { Side, PlayerId, Name: PlayerId };
    });
    const game = { ...startGame(home, away), HomeTeamScore: h, AwayTeamScore: a, Goals: goals };
    const kept = withNamedGoalsWithinScore(game).Goals?.map((g) => `${g.Side}:${g.PlayerId}`);
    expect(kept).toEqual(after);
  });

  it('a game whose named goals all go keeps no Goals field, as one that never had any', () => {
    const game = { ...startGame(home, away), Goals: [{ Side: 'Home' as const, PlayerId: 'a', Name: 'Ann' }] };
    // The `in` operator tells a missing key from one holding undefined, which `toEqual` would
    // treat alike.
    expect('Goals' in withNamedGoalsWithinScore(game)).toBe(false);
    expect('Goals' in startGame(home, away)).toBe(false);
  });
});
