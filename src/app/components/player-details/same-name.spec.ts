/*
 * Checks two searches for a player name that is already taken, one for a single record being saved
 * and one for a batch from a file. Both run against the same fixed list, whose entries are also
 * the expected results.
 */
import { Player } from '../../interfaces/player';
import { namesakeOf, namesakesFromFile } from './same-name';

const BEN: Player = { Id: 'ben', Name: 'Ben' };
/**
 * The blank is in the listed name, so the match holds only if both sides go through nameKey.
 */
const AVI: Player = { Id: 'avi', Name: ' אבי' };
/**
 * Saving dan2 unchanged must give undefined, although dan1 has the same key.
 */
const TWINS: Player[] = [
  { Id: 'dan1', Name: 'Dan' },
  { Id: 'dan2', Name: 'dan' },
];
const LIST = [AVI, BEN, ...TWINS];

describe('namesakeOf', () => {
  it.each([
    ['a new player of a listed name with a blank after it', { Name: 'ben ' }, BEN],
    ['a new player of a listed name with a blank before it', { Name: ' Ben' }, BEN],
    ['a new player of a listed name in other case', { Name: 'BEN' }, BEN],
    ['a new player of the very same name', { Name: 'Ben' }, BEN],
    ['a new Hebrew name as listed with a blank before it', { Name: 'אבי' }, AVI],
    ['a player renamed to the name of another', { Id: 'avi', Name: 'ben' }, BEN],
    ['a new player of another name', { Name: 'Benny' }, undefined],
    ['a player edited with his own name', { Id: 'ben', Name: 'Ben' }, undefined],
    ['a player who only changed the case of his name', { Id: 'ben', Name: 'BEN ' }, undefined],
    ['one of two players of one name, edited with it', { Id: 'dan2', Name: 'dan' }, undefined],
    ['a new player without a name', { Name: '  ' }, undefined],
  ])('%s', (_, record, namesake) => {
    // toBe compares by reference: the listed object itself must come back.
    expect(namesakeOf(LIST, record as Player)).toBe(namesake);
  });
});

describe('namesakesFromFile', () => {
  it("finds a file's new players of listed names, leaving out players already listed by Id", () => {
    const incoming: Player[] = [
      { Id: 'ben2', Name: 'ben' },
      { Id: 'ben', Name: 'Ben' },
      { Id: 'kim', Name: 'Kim' },
      { Id: 'avi2', Name: 'אבי ' },
    ];
    // Ben is skipped by his Id, Kim matches no listed name.
    expect(namesakesFromFile(LIST, incoming)).toEqual([
      { player: incoming[0], namesake: BEN },
      { player: incoming[3], namesake: AVI },
    ]);
  });
});
