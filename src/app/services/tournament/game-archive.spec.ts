/*
 * Checks that the three archive functions tell games apart by `Id` alone: adding, removing and
 * correcting. Each call of `game` builds a new object, so a match by identity would fail here.
 */
import { Game, TournamentTeam } from '../../interfaces/tournament';
import { makeGame } from '../../../testing/game';
import { withArchivedGameCorrected, withGameArchived, withoutArchivedGame } from './game-archive';

const team = (Id: string, playerIds: string[]): TournamentTeam => ({
  Id,
  Name: `Team ${Number(Id) + 1}`,
  Color: Number(Id),
  ColorCode: '#00ff00',
  Players: playerIds.map((p) => ({ Id: p, Name: p, Rate: 3 })),
});

function game(Id: string, home = team('0', ['a']), away = team('1', ['b'])): Game {
  return makeGame({ Date: '2026-03-01T18:30:05.123Z', score: [2, 1], HomeTeam: home, AwayTeam: away, Id });
}

/**
 * Takes `unknown` and casts, so any of the results can be passed without a type of its own.
 */
const ids = (games: unknown) => (games as Game[]).map((g) => g.Id);

describe('the game archive', () => {
  it('adds a game once and removes it by Id', () => {
    const archived = withGameArchived([game('g1')], game('g2'));
    expect(ids(archived)).toEqual(['g1', 'g2']);
    // Adding an equal game a second time changes neither the length nor the order.
    expect(ids(withGameArchived(archived, game('g2')))).toEqual(['g1', 'g2']);
    expect(ids(withoutArchivedGame(archived, game('g1')))).toEqual(['g2']);
  });

  it('puts a corrected game in the place of its entry, and leaves out one never archived', () => {
    // Only the home score differs, 7 against 2, which shows which version ended up in the middle
    // place.
    const corrected = { ...game('g2'), HomeTeamScore: 7 };
    const archive = withArchivedGameCorrected([game('g1'), game('g2'), game('g3')], corrected);
    expect(archive.map((g) => [g.Id, g.HomeTeamScore])).toEqual([
      ['g1', 2],
      ['g2', 7],
      ['g3', 2],
    ]);
    // g2 isn't in this archive, so correcting it must not append it.
    expect(ids(withArchivedGameCorrected([game('g1')], corrected))).toEqual(['g1']);
  });
});
