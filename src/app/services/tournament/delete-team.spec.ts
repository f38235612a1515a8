/*
 * Checks that `withoutTeam` drops a team and the games that hold its id on either side, and leaves
 * its inputs alone. The tests share four teams, with ids '0' to '3', and six games between them.
 */
import { Game, TournamentTeam } from '../../interfaces/tournament';
import { makeGame } from '../../../testing/game';
import { withoutTeam } from './delete-team';

const team = (Id: string): TournamentTeam => ({
  Id,
  Name: `Team ${Id}`,
  Color: Number(Id),
  ColorCode: '#000000',
});

function game(Id: string, home: TournamentTeam, away: TournamentTeam): Game {
  // Each side is a clone, so a search by object identity would find no game.
  return makeGame({ Id, score: [1, 0], HomeTeam: structuredClone(home), AwayTeam: structuredClone(away) });
}

describe('deleting a tournament team', () => {
  const [a, b, c, d] = ['0', '1', '2', '3'].map(team);
  const games = [
    game('g1', b, c),
    game('g2', a, b), // home
    game('g3', c, d),
    game('g4', c, a), // away, next to g5
    game('g5', d, a), // away
    game('g6', d, b),
  ];

  it('removes every game the team played, home or away, adjacent or not, keeping the order of the rest', () => {
    const after = withoutTeam([a, b, c, d], games, a);
    expect(after.teams.map((t) => t.Id)).toEqual(['1', '2', '3']);
    // Team '0' is in g2, g4 and g5. The last two are neighbours, which a loop that removes while
    // stepping forward would get wrong.
    expect(after.games.map((g) => g.Id)).toEqual(['g1', 'g3', 'g6']);
  });

  it('leaves the given lists as they were', () => {
    const teams = [a, b, c, d];
    withoutTeam(teams, games, b);
    expect(teams).toHaveLength(4);
    expect(games).toHaveLength(6);
  });

  it('finds games by the id inside their copies, whatever name the copies carry', () => {
    const renamed = { ...c, Name: 'Renamed' };
    const after = withoutTeam([a, b, renamed, d], games, renamed);
    // The copies in g1, g3 and g4 still say `Team 2`; the id alone links them.
    expect(after.games.map((g) => g.Id)).toEqual(['g2', 'g5', 'g6']);
  });

  it('removing the only team leaves both lists empty', () => {
    expect(withoutTeam([a], [game('g', a, b)], a)).toEqual({ teams: [], games: [] });
  });

  it('removes only the listed entry it is given, not a namesake', () => {
    // The twin differs from `a` in its id only.
    const twin = { ...a, Id: 'x', Name: a.Name };
    const after = withoutTeam([a, twin], [], twin);
    expect(after.teams).toEqual([a]);
  });
});
