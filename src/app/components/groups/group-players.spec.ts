/*
 * Exercises the path from a group's stored copies to what is shown and what a team creation
 * receives, with the removal of a player besides. One group and one My Players index serve nearly
 * all cases: Ann has changed, Ben has not and Cy is gone. The tests share these records, so a
 * function that altered its input could upset later cases.
 */
import { Group } from '../../interfaces/group';
import { Player } from '../../interfaces/player';
import { MyPlayersIndex } from '../players-detail/same-player';
import { withoutGroupPlayer } from '../../services/groups/groups.store';
import { groupHandOver, groupPlayers } from './group-players';

const player = (Id: string, Name: string, Rate: number, Position = 5): Player => ({
  Id,
  Name,
  Rate,
  RateDisplay: `${Rate} ★`,
  Position,
  PositionName: 'CM',
});

// The group's copies, as picked long ago.
const ANN_THEN = player('ann', 'Ann', 2, 1);
const BEN_THEN = player('ben', 'Ben', 3);
const CY_THEN = player('cy', 'Cy', 4, 8);
// My Players now: Ann renamed and re-rated, Ben as he was, Cy deleted.
const ANN_NOW = player('ann', 'Annie', 4.5, 2);
/**
 * Ben comes before Ann here but after her in the group, so the expected lists show that the
 * group's order wins.
 */
const MY_PLAYERS = new MyPlayersIndex([BEN_THEN, ANN_NOW]);
const GROUP: Group = {
  Id: 'g',
  Name: 'Thursday',
  Color: 0,
  ColorCode: '#46af4a',
  Players: [CY_THEN, ANN_THEN, BEN_THEN],
};

describe('groupPlayers', () => {
  it("shows each player as My Players holds him now, by Id, in the group's order; a deleted one as gone", () => {
    expect(groupPlayers(GROUP.Players, MY_PLAYERS)).toEqual([
      { player: CY_THEN, gone: true },
      { player: ANN_NOW, gone: false },
      { player: BEN_THEN, gone: false },
    ]);
  });

  it('while My Players is not known, shows the copies and says no one is gone', () => {
    expect(groupPlayers(GROUP.Players, undefined).map((g) => [g.player.Name, g.gone])).toEqual([
      ['Cy', false],
      ['Ann', false],
      ['Ben', false],
    ]);
  });

  it('with My Players empty, every player is gone', () => {
    expect(groupPlayers(GROUP.Players, new MyPlayersIndex([])).every((g) => g.gone)).toBe(true);
  });

  it('leaves the stored group as it was', () => {
    // A deep clone is needed: a plain reference would change along with GROUP and the comparison
    // would always pass.
    const before = structuredClone(GROUP);
    groupPlayers(GROUP.Players, MY_PLAYERS);
    groupHandOver(GROUP, MY_PLAYERS);
    expect(GROUP).toEqual(before);
  });
});

describe('groupHandOver', () => {
  it('hands over current records as copies, leaves the deleted out and counts them', () => {
    const out = groupHandOver(GROUP, MY_PLAYERS);
    expect(out.leftOut).toBe(1);
    expect(out.players).toEqual([ANN_NOW, BEN_THEN]);
    // toEqual accepts the very same object, so identity is checked apart: the wizard may edit its
    // record without touching the one in My Players.
    expect(out.players[0]).not.toBe(ANN_NOW);
  });

  it('hands a player the group holds twice over once', () => {
    // The second Ben is a separate object with the same Id, so only a comparison by Id finds the
    // duplicate; his first place is kept.
    const twice: Group = { Players: [BEN_THEN, ANN_THEN, { ...BEN_THEN }] };
    expect(groupHandOver(twice, MY_PLAYERS).players.map((p) => p.Id)).toEqual(['ben', 'ann']);
  });

  it('without My Players known, hands over the copies and leaves no one out', () => {
    const out = groupHandOver(GROUP, undefined);
    // An undefined index marks no one as gone, so Cy stays, unlike with an empty index, where all
    // would be left out.
    expect(out).toEqual({ players: [CY_THEN, ANN_THEN, BEN_THEN], leftOut: 0 });
  });
});

describe('withoutGroupPlayer', () => {
  it('takes the player out by Id into a new record, the rest in order', () => {
    // Neither the object nor the name matches the stored Cy, so only the Id can find him.
    const out = withoutGroupPlayer(GROUP, { ...CY_THEN, Name: 'another copy' });
    expect(out.Players.map((p) => p.Id)).toEqual(['ann', 'ben']);
    expect(out).toMatchObject({ Id: 'g', Name: 'Thursday', Color: 0 });
    expect(GROUP.Players).toHaveLength(3);
  });
});
