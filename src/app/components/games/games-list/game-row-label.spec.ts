/*
 * Checks the spoken score of a row: names trimmed, a missing name read as empty, markup left as
 * plain text.
 */
import { Game } from '../../../interfaces/tournament';
import { gameRowLabel } from './games-list.component';

/**
 * Only the four fields the label reads are filled in; the cast stands in for the rest.
 */
const game = (home: string | undefined, h: number, away: string | undefined, a: number) =>
  ({ HomeTeam: { Name: home }, AwayTeam: { Name: away }, HomeTeamScore: h, AwayTeamScore: a }) as Game;

describe('gameRowLabel', () => {
  it.each([
    { g: game('Lions', 2, 'Tigers', 1), read: 'Lions 2, Tigers 1, ' },
    { g: game('אריות', 0, 'נמרים', 0), read: 'אריות 0, נמרים 0, ' },
    { g: game('  Wolves ', 10, '<b>x</b>', 3), read: 'Wolves 10, <b>x</b> 3, ' },
    { g: game(undefined, 1, 'Bears', 4), read: ' 1, Bears 4, ' },
  ])('reads $read', ({ g, read }) => {
    expect(gameRowLabel(g)).toBe(read);
  });
});
