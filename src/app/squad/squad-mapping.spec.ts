/*
 * Checks the mapping between stored lists and squad documents in both directions. A fresh set of
 * lists becomes documents stamped by dana at minute 0, edited lists are then compared with those
 * documents, mostly as eli at a later minute, and the resulting changes are checked directly or
 * folded back into a replica and read as lists again. The fixtures are rebuilt on every call, so
 * no test sees another's changes. Expected values depend on the fixture order, because array
 * comparison is order-sensitive and reading back sorts every list.
 */
import { Group } from '../interfaces/group';
import { Player } from '../interfaces/player';
import { RecentTeams } from '../interfaces/recent-teams';
import { Game, GAME_COUNTER_FIELDS, TournamentTeam } from '../interfaces/tournament';
import {
  GameDocument,
  GroupDocument,
  PlayerDocument,
  SharedLists,
  SquadDocument,
  isDeleted,
} from './squad-documents';
import { squadChanges, squadDocuments, squadLists } from './squad-mapping';
import { readSquadDocument } from './squad-read-check';

/**
 * The month index 2 is March, and UTC keeps the stamps the same in any time zone: at(5) is
 * 2026-03-01T10:05:00.000Z.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 10, minute));
const iso = (minute: number) => at(minute).toISOString();

/**
 * Fills the optional fields too, so that the round trip shows a field the copying code leaves out.
 * MergedIds must be in sorted order here, since they are stored as keys of a set and read back
 * sorted.
 */
const avi: Player = {
  Id: 'p-avi',
  Name: 'Avi',
  Rate: 4,
  RateDisplay: '4 ★',
  Position: 8,
  PositionName: 'CF',
  RatedAt: '2026-02-01T10:00:00.000Z',
  FormerNames: ['Abi'],
  MergedIds: ['p-abi', 'p-avi2'],
};
/**
 * The markup must come back unescaped, and its '<' puts Ben before Avi in every list ordered by
 * name.
 */
const ben: Player = { Id: 'p-ben', Name: '<b>Ben</b>' };
/**
 * Rate 0 and an empty RateDisplay are falsy yet present: the mapping drops only undefined fields,
 * so both must survive the round trip.
 */
const dan: Player = { Id: 'p-dan', Name: 'Dan', Rate: 0, RateDisplay: '' };

const sides = (home: TournamentTeam, away: TournamentTeam) => ({ HomeTeam: home, AwayTeam: away });
function game(
  id: string,
  date: string,
  score: [number, number],
  teams = sides(team('0', 'Team 1', [avi]), team('1', 'Team 2', [ben])),
): Game {
  // Every counter needs a value, because the mapping copies a game's counters by this same field
  // list.
  const counters = Object.fromEntries(GAME_COUNTER_FIELDS.map((f) => [f, 0])) as Record<
    (typeof GAME_COUNTER_FIELDS)[number],
    number
  >;
  // The scores follow the spread so that they replace the zeros that the counters put there.
  return { ...counters, HomeTeamScore: score[0], AwayTeamScore: score[1], Date: date, ...teams, Id: id };
}
/**
 * A one-character Id doubles as the colour number, so '1' gives 1 while 'c2b1' gives 5; a single
 * letter would give NaN. Players is left out altogether when not given, as for a team that has no
 * player list.
 */
function team(id: string, name: string, players?: Player[]): TournamentTeam {
  return {
    Id: id,
    Name: name,
    Color: Number(id.length === 1 ? id : 5),
    ColorCode: '#10dc60',
    ...(players ? { Players: players } : {}),
  };
}

/** Lists as the squad reads them back: every list in the squad's own order. */
function lists(): SharedLists {
  // The same object goes into the book and the archive below, which makes it the one game that two
  // lists must share as a single document.
  const gameA = {
    ...game('gm-a', '2026-03-01T09:00:00.000Z', [2, 1]),
    Goals: [{ Side: 'Home' as const, PlayerId: 'p-avi', Name: 'Avi' }],
  };
  // Two deals that differ only in Id and Date are enough to show the newest-first order.
  const deal = (id: string, date: string): RecentTeams => ({
    Id: id,
    Date: date,
    NumberOfTeams: 2,
    IncludeRate: true,
    IncludePosition: false,
    Teams: [
      { Id: '0', Players: [avi], Color: 0, Average: 4 },
      // A team without players has no mean rate: JSON keeps it as null.
      { Id: '1', Players: [], Color: 1, Average: null as unknown as number },
    ],
    TeamsPlayOrder: [1, 0],
  });
  // The order has to match what reading back produces: numbered teams 0 and 1 before the named
  // Lions, games from oldest to newest, deals from newest to oldest. A record added out of place
  // fails the round trip although no data is lost.
  return {
    // By name, code unit by code unit: '<' before letters.
    MyPlayers: [ben, avi, dan],
    MyGroups: [
      { Id: 'g-sun', Name: 'Sunday', Color: 3, ColorCode: '#2e8b57', Players: [ben, avi] },
      { Id: 'g-tue', Name: 'Tuesday', Color: 4, ColorCode: '#ffce00', Players: [dan] },
    ],
    MyTeams: [team('0', 'Team 1', [avi]), team('1', 'Team 2', [ben]), team('c2b1', 'Lions')],
    MyGames: [gameA],
    GameArchive: [game('gm-0', '2026-02-22T09:00:00.000Z', [0, 0]), gameA],
    RecentTeams: [deal('d-2', '2026-03-01T08:00:00.000Z'), deal('d-1', '2026-02-22T08:00:00.000Z')],
  };
}

/**
 * These documents carry no `_rev`, as nothing has stored them yet. Two calls give equal documents,
 * so a test may use one call as the input and another as the expectation.
 */
const started = () => squadDocuments(lists(), 'dana', at(0)).changed;

/** The replica after writing `changes` over `docs`: each changed document in place of its old one. */
function written(docs: readonly SquadDocument[], changes: readonly SquadDocument[]): SquadDocument[] {
  // Setting an existing key keeps its place in the Map, so a changed document replaces its old one
  // and a new one goes last.
  const byId = new Map(docs.map((d) => [d._id, d]));
  // Raises the revision number as a store would: no `_rev` counts as '0-' and becomes '1-x', and
  // '1-x' becomes '2-x'.
  for (const d of changes)
    byId.set(d._id, { ...d, _rev: `${Number((d._rev ?? '0-').split('-')[0]) + 1}-x` } as SquadDocument);
  return [...byId.values()];
}

/**
 * The cast hides a missing document: an unknown id gives undefined, and the test then fails where
 * it first reads a field.
 */
const doc = <D extends SquadDocument>(docs: readonly SquadDocument[], id: string) =>
  docs.find((d) => d._id === id) as D;

describe('squad documents from the stored lists and back', () => {
  it('reads back every record with every field it was written with', () => {
    const { changed, refused } = squadDocuments(lists(), 'dana', at(0));
    expect(refused).toEqual([]);
    // Keeps only the verdicts that are not 'document', so a failure prints what the read check
    // said instead of a bare count.
    expect(changed.map((d) => readSquadDocument(d).verdict).filter((v) => v !== 'document')).toEqual([]);
    expect(squadLists(changed)).toEqual(lists());
  });

  // The lists hold 13 records, but gm-a stands in both the book and the archive, so 12 documents
  // come out.
  it('makes one document per record, and one per game whether the book, the archive or both hold it', () => {
    expect(
      started()
        .map((d) => d._id)
        .sort(),
    ).toEqual([
      'deal:d-1',
      'deal:d-2',
      'game:gm-0',
      'game:gm-a',
      'group:g-sun',
      'group:g-tue',
      'player:p-avi',
      'player:p-ben',
      'player:p-dan',
      'team:0',
      'team:1',
      'team:c2b1',
    ]);
    // Membership of the two game lists is held in two flags on the document, beside the data,
    // because one document has to serve both lists.
    const inLists = (id: string) => {
      const g = doc<GameDocument>(started(), id);
      return [g.book, g.archive];
    };
    expect([inLists('game:gm-a'), inLists('game:gm-0')]).toEqual([
      [true, true],
      [false, true],
    ]);
  });

  it("keeps a group's players as a set of Ids, and reads them as My Players' current records", () => {
    const group = doc<GroupDocument>(started(), 'group:g-sun');
    expect(Object.keys(group.sets.Players).sort()).toEqual(['p-avi', 'p-ben']);
    // Players must not appear in the data: a second copy there could disagree with the set.
    expect(group.data).toEqual({ Id: 'g-sun', Name: 'Sunday', Color: 3, ColorCode: '#2e8b57' });
    // Only My Players is given, so the group document is not written again; the new name can reach
    // the group only through the player's own document.
    const renamed = squadChanges(
      started(),
      { MyPlayers: [ben, { ...avi, Name: 'Avraham', FormerNames: ['Avi', 'Abi'] }, dan] },
      'eli',
      at(5),
    );
    const read = squadLists(written(started(), renamed.changed));
    expect(read.MyGroups[0].Players.map((p) => p.Name)).toEqual(['<b>Ben</b>', 'Avraham']);
  });

  it('keeps a member the squad has no player of by the name he was put in with', () => {
    // The Rate is there to be lost: a group's set stores just a name for each member, so 3 has
    // nowhere to be kept once no player document has this Id.
    const stranger = { Id: 'p-zed', Name: 'Zed', Rate: 3 };
    const withStranger = { ...lists(), MyGroups: [{ ...lists().MyGroups[1], Players: [dan, stranger] }] };
    const docs = squadDocuments(withStranger, 'dana', at(0)).changed;
    // Dan comes back with his full record from My Players, while Zed falls back to the Id and the
    // name in the set.
    expect(squadLists(docs).MyGroups[0].Players).toEqual([dan, { Id: 'p-zed', Name: 'Zed' }]);
  });

  it('writes nothing when nothing changed', () => {
    // A later time and another organiser are no change in themselves: without a differing unit or
    // member no document is made, so saving the same lists again causes no writes.
    expect(squadChanges(started(), lists(), 'eli', at(5))).toEqual({ changed: [], refused: [] });
  });

  it('stamps only the units that changed, by the organiser who changed them, on the revision it changes', () => {
    // Passing the documents through `written` gives each a `_rev` of '1-x'; without it the
    // revision check below would compare undefined with undefined.
    const before = written([], started());
    const { changed } = squadChanges(
      before,
      { MyPlayers: [ben, { ...avi, Rate: 5, RateDisplay: '5 ★' }, dan] },
      'eli',
      at(5),
    );
    expect(changed.map((d) => d._id)).toEqual(['player:p-avi']);
    const was = doc<PlayerDocument>(before, 'player:p-avi');
    const now = changed[0] as PlayerDocument;
    expect(now._rev).toBe(was._rev);
    // Rate and RateDisplay changed together but form one unit, so a single stamp moves and the
    // others keep dana's time.
    expect(now.stamps).toEqual({ ...was.stamps, Rate: { at: iso(5), by: 'eli' } });
    expect(now.sets).toEqual(was.sets);
    // The new document adds its writer's edit time to what its base had seen, which later lets a
    // delete tell the edits it knew of from those it did not.
    expect(now.seen).toEqual({ dana: iso(0), eli: iso(5) });
  });

  it("stamps a player's merged Ids one by one", () => {
    const { changed } = squadChanges(
      started(),
      { MyPlayers: [ben, { ...avi, MergedIds: ['p-abi', 'p-ben2'] }, dan] },
      'eli',
      at(5),
    );
    const now = changed[0] as PlayerDocument;
    // An Id taken out stays as an entry with `in` false, because a missing key could not carry the
    // time and author of the removal. p-abi is in both lists and keeps its old stamp.
    expect(now.sets.MergedIds).toEqual({
      'p-abi': { in: true, at: iso(0), by: 'dana' },
      'p-avi2': { in: false, at: iso(5), by: 'eli' },
      'p-ben2': { in: true, at: iso(5), by: 'eli' },
    });
    // Merged Ids are split from the player's data before the units are compared, so changing them
    // stamps no unit.
    expect(now.stamps).toEqual(doc<PlayerDocument>(started(), 'player:p-avi').stamps);
  });

  it("stamps a group's members one by one: one put in, another taken out", () => {
    // Tuesday is passed along unchanged; a list with Sunday alone would mark Tuesday as deleted.
    const groups: Group[] = [{ ...lists().MyGroups[0], Players: [avi, dan] }, lists().MyGroups[1]];
    const { changed } = squadChanges(started(), { MyGroups: groups }, 'eli', at(5));
    expect(changed.map((d) => d._id)).toEqual(['group:g-sun']);
    expect((changed[0] as GroupDocument).sets.Players).toEqual({
      'p-avi': { in: true, at: iso(0), by: 'dana', name: 'Avi' },
      'p-ben': { in: false, at: iso(5), by: 'eli', name: '<b>Ben</b>' },
      'p-dan': { in: true, at: iso(5), by: 'eli', name: 'Dan' },
    });
  });

  it('marks a record that left its list as deleted, keeping its record, and lists it no more', () => {
    const { changed } = squadChanges(started(), { MyPlayers: [avi, dan] }, 'eli', at(5));
    const gone = changed[0] as PlayerDocument;
    // The mark records what was seen before the delete, so it holds dana's time but not eli's own.
    expect(gone.deleted).toEqual({ at: iso(5), by: 'eli', seen: { dana: iso(0) } });
    expect(gone.data).toEqual(doc<PlayerDocument>(started(), 'player:p-ben').data);
    const after = written(started(), changed);
    expect(squadLists(after).MyPlayers).toEqual([avi, dan]);
    // A document already marked deleted is skipped, so a later save does not move the delete's
    // time forward.
    expect(squadChanges(after, { MyPlayers: [avi, dan] }, 'eli', at(6)).changed).toEqual([]);
  });

  it('deletes nothing the squad has beside the records brought in, when asked so', () => {
    const eve = { Id: 'p-eve', Name: 'Eve' };
    const { changed } = squadChanges(started(), { MyPlayers: [eve, { ...avi, Rate: 5 }] }, 'eli', at(5), {
      deleteMissing: false,
    });
    // The changes follow the order of the list given, so Eve comes before Avi. Ben and Dan are
    // missing from that list, yet no delete is made for them.
    expect(changed.map((d) => [d._id, isDeleted(d)])).toEqual([
      ['player:p-eve', false],
      ['player:p-avi', false],
    ]);
    expect(squadLists(written(started(), changed)).MyPlayers.map((p) => p.Id)).toEqual([
      'p-ben',
      'p-avi',
      'p-dan',
      'p-eve',
    ]);
  });

  it('writes a record put back after its delete whole, so that it outlives the delete', () => {
    const deleted = written(
      started(),
      squadChanges(started(), { MyPlayers: [avi, dan] }, 'eli', at(5)).changed,
    );
    const { changed } = squadChanges(deleted, { MyPlayers: [ben, avi, dan] }, 'dana', at(7));
    const back = changed[0] as PlayerDocument;
    expect(isDeleted(back)).toBe(false);
    // Ben's values equal those kept in the deleted document, yet all three units get the new
    // stamp. With the old 10:00 stamps nothing in the document would be later than the delete at
    // 10:05.
    expect(Object.values(back.stamps)).toEqual([
      { at: iso(7), by: 'dana' },
      { at: iso(7), by: 'dana' },
      { at: iso(7), by: 'dana' },
    ]);
    expect(squadLists(written(deleted, changed)).MyPlayers).toEqual([ben, avi, dan]);
  });

  it('stamps an edit after everything it was made on, when the phone’s clock is behind', () => {
    const { changed } = squadChanges(
      started(),
      { MyPlayers: [ben, { ...avi, Rate: 3 }, dan] },
      'eli',
      new Date(Date.UTC(2026, 1, 1)),
    );
    // The clock says 1 February while the document was last stamped on 1 March at 10:00:00.000, so
    // the edit is placed one millisecond after that. With the phone's own time the newer edit
    // would look older than the value it replaced.
    expect((changed[0] as PlayerDocument).stamps.Rate.at).toBe('2026-03-01T10:00:00.001Z');
  });

  it('follows a game out of the book into the archive alone, and out of both as a delete', () => {
    // Both game lists have to be given even when just one changes, since a game counts as gone
    // only when neither holds it.
    const handedOver = squadChanges(
      started(),
      { MyGames: [], GameArchive: lists().GameArchive },
      'eli',
      at(5),
    ).changed;
    expect(
      handedOver.map((d) => [
        d._id,
        (d as GameDocument).book,
        (d as GameDocument).archive,
        isDeleted(d as GameDocument),
      ]),
    ).toEqual([['game:gm-a', false, true, false]]);
    // With gm-a in neither list, the same comparison that cleared one flag above now makes a
    // delete.
    const deleted = squadChanges(
      started(),
      { MyGames: [], GameArchive: [lists().GameArchive[0]] },
      'eli',
      at(5),
    ).changed;
    expect(deleted.map((d) => [d._id, isDeleted(d as GameDocument)])).toEqual([['game:gm-a', true]]);
    const read = squadLists(written(started(), deleted));
    expect([read.MyGames, read.GameArchive.map((g) => g.Id)]).toEqual([[], ['gm-0']]);
  });

  it('keeps two games recorded at the same moment on two phones: they have their own Ids', () => {
    const sameMoment = '2026-03-08T09:00:00.000Z';
    const onDana = game('gm-dana', sameMoment, [1, 0]);
    const onEli = game('gm-eli', sameMoment, [3, 3]);
    const base = started();
    const dana = squadChanges(
      base,
      { MyGames: [...lists().MyGames, onDana], GameArchive: [...lists().GameArchive, onDana] },
      'dana',
      at(5),
    );
    const eli = squadChanges(
      base,
      { MyGames: [...lists().MyGames, onEli], GameArchive: [...lists().GameArchive, onEli] },
      'eli',
      at(5),
    );
    // The two change sets touch different documents, so applying one after the other overwrites
    // nothing. Equal dates are then ordered by Id, which puts gm-dana before gm-eli on each phone.
    const read = squadLists(written(written(base, dana.changed), eli.changed));
    expect(read.MyGames.map((g) => g.Id)).toEqual(['gm-a', 'gm-dana', 'gm-eli']);
    expect(read.GameArchive.map((g) => g.Id)).toEqual(['gm-0', 'gm-a', 'gm-dana', 'gm-eli']);
  });

  it('leaves the records it cannot share on the phone, says why, and writes the rest', () => {
    const longName = { ...dan, Name: 'Daniel Abramovich' };
    // One list holds each kind of refusal: a record without an Id, a second Ben, and a name that
    // fails once its document is built. That last check runs after all Ids are gathered, so Dan's
    // refusal comes last.
    const { changed, refused } = squadChanges(
      started(),
      { MyPlayers: [{ Name: 'No Id' } as Player, ben, ben, avi, longName, { Id: 'p-eve', Name: 'Eve' }] },
      'eli',
      at(5),
    );
    expect(refused).toEqual([
      { key: 'MyPlayers', code: 'id', reason: 'no Id' },
      { key: 'MyPlayers', id: 'p-ben', code: 'id', reason: 'listed twice: the first is shared' },
      { key: 'MyPlayers', id: 'p-dan', code: 'length', reason: 'data.Name' },
    ]);
    // Dan keeps his document as it was: a record that cannot be shared is not a deleted one.
    expect(changed.map((d) => d._id)).toEqual(['player:p-eve']);
  });

  it('compares only the lists it is given', () => {
    // A list left out is skipped before the search for missing records, so groups, teams, games
    // and deals are not taken for deleted.
    expect(squadChanges(started(), { MyPlayers: lists().MyPlayers }, 'eli', at(5)).changed).toEqual([]);
    // The type already forbids giving the book without the archive, so the cast is needed to reach
    // the check made at run time.
    expect(() => squadChanges(started(), { MyGames: [] } as never, 'eli', at(5))).toThrow();
    expect(() => squadChanges(started(), { MyPlayers: [] }, 'Eli K', at(5))).toThrow();
  });
});
