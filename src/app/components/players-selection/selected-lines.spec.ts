/*
 * Checks how the player lines and the ticked saved players are merged, counted and read back as
 * ticks. Each table row spells its lines as a short string, which the helpers turn into records
 * and back into names, so input and expected result can be compared by eye.
 */
import { Player } from '../../interfaces/player';
import { placesNeeded, ticksInList, withSelectedPlayers } from './players-selection.component';

/** Lines named by their ids; "-" stands for an empty line. */
const lines = (spec: string): Player[] =>
  spec.split(' ').map((s, i) => (s === '-' ? { Id: `e${i}` } : { Id: s, Name: s }));
const names = (list: readonly Player[]) => list.map((p) => p.Name ?? '-');
/**
 * Id and Name are equal, so a saved "A" and a line "A" are the same player by either field.
 */
const saved = (ids: string) => ids.split(' ').map((Id) => ({ Id, Name: Id }));

describe('the selection step with the lines it hands on', () => {
  it.each<[string, string, string, string[]]>([
    ['ticks fill the empty lines, the last ticked first', '- - - -', 'A B', ['B', 'A', '-', '-']],
    ['a typed line stays, the last empty line giving way', 'X - - -', 'A B', ['B', 'A', 'X', '-']],
    ['an empty line between typed ones gives way last of all', 'X - Y -', 'A', ['A', 'X', '-', 'Y']],
    ['a player whose line is there stays in it', 'A X - -', 'A B', ['B', 'A', 'X', '-']],
  ])('%s', (_, list, ticked, expected) => {
    expect(names(withSelectedPlayers(lines(list), saved(ticked)))).toEqual(expected);
  });

  it.each<[string, string, number]>([
    ['two ticks and empty lines need two places', '- - - -', 2],
    ['a ticked player in his line counts once', 'A - - -', 2],
    ['typed lines count too', 'X Y - -', 4],
  ])('%s', (_, list, needed) => {
    // A and B are ticked in each row: "X Y - -" needs 2 typed + 2 ticked = 4, while "A - - -"
    // needs 2, as A is in both.
    expect(placesNeeded(lines(list), saved('A B'))).toBe(needed);
  });

  it('ticks the lines that are saved players, in the order of the lines', () => {
    const list = lines('C X A -');
    expect(ticksInList(list, saved('A B C')).map((p) => p.Id)).toEqual(['C', 'A']);
    // The lines' own records: the entry step may have changed them.
    expect(ticksInList(list, saved('A'))[0]).toBe(list[2]);
  });
});
