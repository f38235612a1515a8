/*
 * Exercises the plain functions that build kept records and rearrange the list of them. Two
 * builders supply the data: one makes teams of given sizes, the other a record of a given age. The
 * tests chain the functions as a session would (keep, move, delete, undo) and compare ids, order
 * and player counts. Expected orders rest either on insertion or on the dates, depending on the
 * function called.
 */
import { BalancedTeam } from '../../interfaces/balanced-team';
import { RecentTeams } from '../../interfaces/recent-teams';
import {
  keptResult,
  playersKey,
  withResultKept,
  withResultRestored,
  withTeamsMoved,
  withoutResult,
} from './kept-deals';

/**
 * Player ids join team and seat, so they stay unique across teams: `teams(2, 1)` gives 0-0, 0-1
 * and 1-0. An empty team gets NaN as its mean.
 */
function teams(...sizes: number[]): BalancedTeam[] {
  return sizes.map((size, i) => ({
    Id: String(i),
    Color: i,
    Average: size ? 3 : NaN,
    Players: Array.from({ length: size }, (_, k) => ({ Id: `${i}-${k}`, Name: `P${i}${k}`, Rate: 3 })),
  }));
}

/** A kept result dealt `minutesAgo` before 24/12/2026 18:40 local time. */
function kept(id: string, minutesAgo = 0): RecentTeams {
  // Minutes below zero roll back into earlier hours: 60 minutes ago gives 18:-20, which Date reads
  // as 17:40.
  const date = new Date(2026, 11, 24, 18, 40 - minutesAgo);
  return keptResult(
    id,
    date,
    { teams: teams(2, 2), playOrder: [2, 1] },
    {
      numberOfTeams: 2,
      includeRate: true,
      includePosition: false,
    },
  );
}

describe('keptResult', () => {
  it('keeps a copy of the teams without their means, so later moves on screen do not reach it', () => {
    const shown = teams(1, 0);
    const entry = keptResult(
      'r',
      new Date(Date.UTC(2026, 11, 24, 16, 40)),
      { teams: shown, playOrder: [1, 2] },
      {
        numberOfTeams: 2,
        includeRate: true,
        includePosition: true,
      },
    );
    // Alters both a nested player and a `Players` array, so sharing either one with the record
    // would fail the comparison below.
    shown[0].Players[0].Name = 'Moved';
    shown[1].Players.push({ Id: 'x' });
    expect(entry).toEqual({
      Id: 'r',
      Date: '2026-12-24T16:40:00.000Z',
      NumberOfTeams: 2,
      IncludeRate: true,
      IncludePosition: true,
      Teams: [
        { Id: '0', Color: 0, Players: [{ Id: '0-0', Name: 'P00', Rate: 3 }] },
        { Id: '1', Color: 1, Players: [] },
      ],
      TeamsPlayOrder: [1, 2],
    });
  });
});

describe('the list of kept results', () => {
  it('puts each new result first and keeps the newest twenty: the 21st pushes out the oldest', () => {
    let list: RecentTeams[] = [];
    // Order comes from insertion, not from the dates. On the last pass the list is r21, r20 down
    // to r1, and the cut at twenty drops r1.
    for (let i = 1; i <= 21; i++) list = withResultKept(list, kept(`r${i}`, 100 - i));
    expect(list).toHaveLength(20);
    expect(list[0].Id).toBe('r21');
    expect(list[19].Id).toBe('r2');
  });

  it("updates a result's teams after a move, in its place, and does not bring back a deleted one", () => {
    const list = [kept('a'), kept('b', 5)];
    const moved = teams(1, 3);
    const after = withTeamsMoved(list, 'b', moved);
    expect(after.map((e) => e.Id)).toEqual(['a', 'b']);
    expect(after[1].Teams.map((t) => t.Players.length)).toEqual([1, 3]);
    expect(after[1].Date).toBe(list[1].Date);
    // The input list still holds its 2 and 2 players: a move builds a new record instead of
    // changing the old one.
    expect(list[1].Teams.map((t) => t.Players.length)).toEqual([2, 2]);
    expect(withTeamsMoved(withoutResult(list, 'b'), 'b', moved).map((e) => e.Id)).toEqual(['a']);
  });

  it('puts an undone delete back in its place by date, once', () => {
    const list = [kept('a'), kept('b', 5), kept('c', 10)];
    const deleted = withoutResult(list, 'b');
    expect(deleted.map((e) => e.Id)).toEqual(['a', 'c']);
    // The record is appended and then sorted: a (18:40), c (18:30), b (18:35) becomes a, b, c. A
    // second restore finds the id present and adds nothing.
    const restored = withResultRestored(deleted, list[1]);
    expect(restored.map((e) => e.Id)).toEqual(['a', 'b', 'c']);
    expect(withResultRestored(restored, list[1]).map((e) => e.Id)).toEqual(['a', 'b', 'c']);
  });
});

describe('playersKey', () => {
  const dealt = teams(3, 2);
  it.each([
    [
      'the same players dealt into other teams',
      [
        [dealt[0].Players[2], dealt[1].Players[0]],
        [dealt[1].Players[1], dealt[0].Players[0], dealt[0].Players[1]],
      ],
      true,
    ],
    ['a player left out', [dealt[0].Players, [dealt[1].Players[0]]], false],
    [
      'a name changed on the entry step',
      [dealt[0].Players, [dealt[1].Players[0], { ...dealt[1].Players[1], Name: 'Other' }]],
      false,
    ],
    [
      'another player of the same name',
      [dealt[0].Players, [dealt[1].Players[0], { ...dealt[1].Players[1], Id: 'new' }]],
      false,
    ],
  ])('tells %s: same creation %s', (_, players, same) => {
    // Ids and colours are numbered afresh by position; the key reads only the players' ids and
    // names, so they cannot affect the outcome.
    const again = players.map((Players, i) => ({ Id: String(i), Color: i, Players }));
    expect(playersKey(again) === playersKey(dealt)).toBe(same);
  });
});

describe('a result dealt again', () => {
  it('takes the place of its record, first, with the new teams: no look-alike row', () => {
    const first = kept('same', 10);
    const list = withResultKept([kept('older', 60)], first);
    const again = keptResult(
      'same',
      new Date(2026, 11, 24, 18, 40),
      { teams: teams(3, 1), playOrder: [1, 2] },
      {
        numberOfTeams: 2,
        includeRate: true,
        includePosition: false,
      },
    );
    // The old record with this id is filtered out before the new one goes in front, so two rows
    // remain, not three.
    const after = withResultKept(list, again);
    expect(after.map((e) => e.Id)).toEqual(['same', 'older']);
    expect(after[0].Teams.map((t) => t.Players.length)).toEqual([3, 1]);
  });
});
