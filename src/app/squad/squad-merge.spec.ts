/*
 * Checks how diverged revisions of one squad document are merged. Each case builds its leaves by
 * running real list edits against a common base, so the stamps and seen times are those the
 * mapping writes. Every case then goes through the same four checks: the expected result and log,
 * the same outcome in any order of leaves, no change on merging again, and the same document when
 * merging in stages. Two separate tests cover whole replicas on two phones and the handling of
 * input documents.
 */
import { Group } from '../interfaces/group';
import { Player } from '../interfaces/player';
import { Game, GAME_COUNTER_FIELDS } from '../interfaces/tournament';
import { ChangedLists, squadChanges, squadDocuments, squadLists } from './squad-mapping';
import {
  GameDocument,
  GroupDocument,
  LogDocument,
  PlayerDocument,
  RecordDocument,
  SquadDocument,
  isDeleted,
} from './squad-documents';
import { mergeLeaves } from './squad-merge';
import { readSquadDocument } from './squad-read-check';

/**
 * Minutes count from 10:00 UTC on 1 March, so a larger minute in a case means a later edit,
 * whatever the machine's time zone.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 10, minute));
const iso = (minute: number) => at(minute).toISOString();

const avi: Player = {
  Id: 'p-avi',
  Name: 'Avi',
  Rate: 3,
  RateDisplay: '3 ★',
  Position: 8,
  PositionName: 'CF',
};
const ben: Player = { Id: 'p-ben', Name: 'Ben' };
/**
 * Dan is not in the base, so cases can bring him in as a new member or a new player.
 */
const dan: Player = { Id: 'p-dan', Name: 'Dan' };
/**
 * The other fields stay fixed, so two calls with different players differ in membership alone.
 */
const sunday = (players: Player[]): Group => ({
  Id: 'g-sun',
  Name: 'Sunday',
  Color: 3,
  ColorCode: '#2e8b57',
  Players: players,
});
const counters = Object.fromEntries(GAME_COUNTER_FIELDS.map((f) => [f, 0])) as Record<
  (typeof GAME_COUNTER_FIELDS)[number],
  number
>;
/**
 * The scores come after the zeroed counters to replace them. The teams have no Players, which
 * keeps the game cases down to counters and list flags.
 */
const match: Game = {
  ...counters,
  HomeTeamScore: 2,
  AwayTeamScore: 1,
  Date: '2026-03-01T09:00:00.000Z',
  HomeTeam: { Id: '0', Name: 'Team 1', Color: 0 },
  AwayTeam: { Id: '1', Name: 'Team 2', Color: 1 },
  Id: 'gm-1',
};

/** The squad as every phone has it before the phones part: written by Dana at 10:00. */
const base = (): RecordDocument[] =>
  squadDocuments(
    {
      MyPlayers: [avi, ben],
      MyGroups: [sunday([avi, ben])],
      MyTeams: [],
      MyGames: [match],
      GameArchive: [match],
      RecentTeams: [],
    },
    'dana',
    at(0),
  ).changed;

/** A phone's revision of one document after its organiser's change, made on `on` (the base by default). */
function edit(
  id: string,
  by: string,
  minute: number,
  lists: ChangedLists,
  on: readonly SquadDocument[] = base(),
): RecordDocument {
  // The lists are compared with the whole of `on`, so a record left out of a given list counts as
  // deleted: that is why the edits to Avi pass Ben along unchanged.
  const changed = squadChanges(on, lists, by, at(minute)).changed.find((d) => d._id === id);
  // Stops a case whose edit changes nothing, or changes another document, instead of merging an
  // undefined leaf.
  if (!changed) throw new Error(`no change to ${id}`);
  return changed;
}
/**
 * The list replaces My Players as a whole: `players(ben)` is therefore how a case deletes Avi.
 */
const players = (...list: Player[]): ChangedLists => ({ MyPlayers: list });
const player = (leaf: RecordDocument) => (leaf as PlayerDocument).data;
/**
 * Members taken out remain in the set with `in` false, so they must be filtered away to see who is
 * in the group.
 */
const members = (leaf: RecordDocument) =>
  Object.entries((leaf as GroupDocument).sets.Players)
    .filter(([, m]) => m.in)
    .map(([id]) => id);
/**
 * Flattens each entry to what was kept and what was lost. The times are left out, and cases that
 * depend on them check the entry itself.
 */
const logged = (log: LogDocument[]) =>
  log.map((e) => [e.what, e.unit, e.key, e.kept.by, e.kept.value, e.lost.by, e.lost.value]);

/** Every order of a list. */
const orders = <T>(list: readonly T[]): T[][] =>
  list.length <= 1
    ? [[...list]]
    : list.flatMap((x, i) => orders([...list.slice(0, i), ...list.slice(i + 1)]).map((rest) => [x, ...rest]));

describe('merging the leaf revisions of a squad document', () => {
  // Dana and Eli part at 10:00 and change the same document offline.
  const cases: {
    case: string;
    /**
     * A function rather than a list: the checks call it again and again, and each call builds the
     * documents anew, so no merge works on objects an earlier one was given.
     */
    leaves: () => RecordDocument[];
    check: (merged: RecordDocument, log: LogDocument[]) => void;
  }[] = [
    {
      case: 'different fields of the same player: both stay, nothing to log',
      // The edits fall in different units, Rate at minute 5 and Name at minute 2. Times are
      // compared within a unit, so the earlier rename is not lost to the later rate.
      leaves: () => [
        edit('player:p-avi', 'dana', 5, players({ ...avi, Rate: 4, RateDisplay: '4 ★' }, ben)),
        edit('player:p-avi', 'eli', 2, players({ ...avi, Name: 'Avi K', FormerNames: ['Avi'] }, ben)),
      ],
      check: (merged, log) => {
        expect(player(merged)).toEqual({
          ...avi,
          Rate: 4,
          RateDisplay: '4 ★',
          Name: 'Avi K',
          FormerNames: ['Avi'],
        });
        expect(log).toEqual([]);
      },
    },
    {
      case: 'the same field: the later edit wins, the other goes to the change log ("Avi\'s rate: 4 ★ from Dana kept over 2 ★ from Eli")',
      leaves: () => [
        edit('player:p-avi', 'dana', 5, players({ ...avi, Rate: 4, RateDisplay: '4 ★' }, ben)),
        edit('player:p-avi', 'eli', 2, players({ ...avi, Rate: 2, RateDisplay: '2 ★' }, ben)),
      ],
      check: (merged, log) => {
        expect([player(merged).Rate, player(merged).RateDisplay]).toEqual([4, '4 ★']);
        // Avi is listed first in the base, so `base()[0]` is his document. The Rate stamp is the
        // only one to move, and it is the winner's own stamp, not a new time for the merge.
        expect(merged.stamps).toEqual({ ...base()[0].stamps, Rate: { at: iso(5), by: 'dana' } });
        // The unit is kept or lost whole, so a rate of 4 can never end up beside the display text
        // of 2.
        expect(logged(log)).toEqual([
          [
            'value',
            'Rate',
            undefined,
            'dana',
            { Rate: 4, RateDisplay: '4 ★' },
            'eli',
            { Rate: 2, RateDisplay: '2 ★' },
          ],
        ]);
        expect(log[0]).toMatchObject({
          record: 'player:p-avi',
          name: 'Avi',
          kept: { at: iso(5) },
          lost: { at: iso(2) },
        });
      },
    },
    {
      case: 'the same field at the same moment: the greater organiser id wins, on every phone',
      // Both stamps say 10:05, so time cannot decide. Comparing the ids can, as 'eli' sorts after
      // 'dana', and each phone reaches the same answer without asking the other.
      leaves: () => [
        edit('player:p-avi', 'dana', 5, players({ ...avi, Position: 1, PositionName: 'GK' }, ben)),
        edit('player:p-avi', 'eli', 5, players({ ...avi, Position: 2, PositionName: 'CB' }, ben)),
      ],
      check: (merged, log) => {
        expect(player(merged).PositionName).toBe('CB');
        expect(logged(log)).toEqual([
          [
            'value',
            'Position',
            undefined,
            'eli',
            { Position: 2, PositionName: 'CB' },
            'dana',
            { Position: 1, PositionName: 'GK' },
          ],
        ]);
      },
    },
    {
      case: 'an edit against a delete made later: the edit wins, the player stays, and the log says so',
      // Dana's delete at minute 9 is made on the base, so its seen times hold nothing from Eli.
      // His edit at minute 2 is unknown to the delete and survives although it is earlier.
      leaves: () => [
        edit('player:p-avi', 'dana', 9, players(ben)),
        edit('player:p-avi', 'eli', 2, players({ ...avi, Rate: 5 }, ben)),
      ],
      check: (merged, log) => {
        expect(isDeleted(merged)).toBe(false);
        expect(player(merged).Rate).toBe(5);
        // The entry names the unit that kept the record alive but carries no values, since the
        // conflict is between an edit and a delete, not between two values.
        expect(logged(log)).toEqual([['kept', 'Rate', undefined, 'eli', undefined, 'dana', undefined]]);
        expect(log[0]).toMatchObject({ kept: { at: iso(2) }, lost: { at: iso(9) } });
      },
    },
    {
      case: 'a delete made after seeing the edit stands',
      leaves: () => {
        // The delete is built on Eli's revision, so its seen times include his edit at minute 2.
        // This is the one difference from the case before, and it turns the result around.
        const edited = edit('player:p-avi', 'eli', 2, players({ ...avi, Rate: 5 }, ben));
        const onEdited = base().map((d) => (d._id === edited._id ? edited : d));
        return [edit('player:p-avi', 'dana', 9, players(ben), onEdited), edited];
      },
      check: (merged, log) => {
        expect(isDeleted(merged)).toBe(true);
        expect(log).toEqual([]);
      },
    },
    {
      case: 'a player put back after his delete stays, and no log entry tells of a delete undone',
      leaves: () => {
        // Eli puts Avi back on top of Dana's delete, which writes every unit anew at minute 7.
        // Both leaves still carry the delete mark of minute 5, and the later stamps are what
        // outweigh it.
        const deleted = edit('player:p-avi', 'dana', 5, players(ben));
        const onDeleted = base().map((d) => (d._id === deleted._id ? deleted : d));
        return [deleted, edit('player:p-avi', 'eli', 7, players(avi, ben), onDeleted)];
      },
      check: (merged, log) => {
        expect(isDeleted(merged)).toBe(false);
        expect(log).toEqual([]);
      },
    },
    {
      case: 'a group: one put in on one phone, another taken out on the other, both honoured',
      // Dan goes in at minute 5 and Avi goes out at minute 2. Each member has its own stamp, so
      // the two edits touch different keys and do not compete.
      leaves: () => [
        edit('group:g-sun', 'dana', 5, { MyGroups: [sunday([avi, ben, dan])] }),
        edit('group:g-sun', 'eli', 2, { MyGroups: [sunday([ben])] }),
      ],
      check: (merged, log) => {
        expect(members(merged)).toEqual(['p-ben', 'p-dan']);
        expect(log).toEqual([]);
      },
    },
    {
      case: 'a group: the same player taken out on one phone and kept in with a new name on the other',
      // Eli's list still has Ben, but keeping a member is no edit: Ben's entry retains the base
      // stamp of 10:00, so Dana's removal at minute 5 meets no rival.
      leaves: () => [
        edit('group:g-sun', 'dana', 5, { MyGroups: [sunday([avi])] }),
        edit('group:g-sun', 'eli', 2, { MyGroups: [{ ...sunday([avi, ben]), Name: 'Sundays' }] }),
      ],
      check: (merged, log) => {
        expect([members(merged), (merged as GroupDocument).data.Name]).toEqual([['p-avi'], 'Sundays']);
        expect(log).toEqual([]);
      },
    },
    {
      case: 'a group: the same player taken out on one phone and put back in on the other: the later wins, logged',
      leaves: () => {
        // Dana first takes Ben out at minute 3, because putting him back is a change only on a
        // document where he is out.
        const without = edit('group:g-sun', 'dana', 3, { MyGroups: [sunday([avi])] });
        const onWithout = base().map((d) => (d._id === without._id ? without : d));
        // Eli's removal at minute 4 and Dana's return at minute 6 are both real edits of the same
        // key, so the later one wins and the other is logged with the name it carried.
        return [
          edit('group:g-sun', 'eli', 4, { MyGroups: [sunday([avi])] }, base()),
          edit('group:g-sun', 'dana', 6, { MyGroups: [sunday([avi, ben])] }, onWithout),
        ];
      },
      check: (merged, log) => {
        expect(members(merged)).toEqual(['p-avi', 'p-ben']);
        expect(logged(log)).toEqual([
          [
            'member',
            'Players',
            'p-ben',
            'dana',
            { in: true, name: 'Ben' },
            'eli',
            { in: false, name: 'Ben' },
          ],
        ]);
      },
    },
    {
      case: 'a game corrected on both phones, a different counter each: both corrections stay',
      leaves: () => {
        // Each counter is a unit of its own: 3 home goals and 4 away fouls can come from different
        // phones, while the untouched away score stays at 1.
        const home = { ...match, HomeTeamScore: 3 };
        const away = { ...match, AwayTeamFouls: 4 };
        // The corrected game goes into both lists, since leaving it out of either would also
        // change a list flag and blur the case.
        return [
          edit('game:gm-1', 'dana', 5, { MyGames: [home], GameArchive: [home] }),
          edit('game:gm-1', 'eli', 6, { MyGames: [away], GameArchive: [away] }),
        ];
      },
      check: (merged, log) => {
        const g = (merged as GameDocument).data;
        expect([g.HomeTeamScore, g.AwayTeamScore, g.AwayTeamFouls]).toEqual([3, 1, 4]);
        expect(log).toEqual([]);
      },
    },
    {
      case: 'a game handed over out of the book on one phone and corrected on the other',
      leaves: () => {
        const corrected = { ...match, AwayTeamScore: 2 };
        // Dana's edit clears the book flag and leaves the counters alone; Eli's changes a counter
        // and leaves the flag with its base stamp. His later time therefore does not bring the
        // game back into the book.
        return [
          edit('game:gm-1', 'dana', 5, { MyGames: [], GameArchive: [match] }),
          edit('game:gm-1', 'eli', 6, { MyGames: [corrected], GameArchive: [corrected] }),
        ];
      },
      check: (merged) => {
        const g = merged as GameDocument;
        expect([g.book, g.archive, g.data.AwayTeamScore]).toEqual([false, true, 2]);
      },
    },
    {
      case: 'three phones: each edit where it is latest, every conflict logged',
      // Dana and Eli meet on Rate at minutes 5 and 6, Eli and Gil on Name at 6 and 7, and Gil
      // alone changes Position. Eli thus wins one unit and loses another within the same revision.
      leaves: () => [
        edit('player:p-avi', 'dana', 5, players({ ...avi, Rate: 4 }, ben)),
        edit('player:p-avi', 'eli', 6, players({ ...avi, Rate: 5, Name: 'Avi K' }, ben)),
        edit(
          'player:p-avi',
          'gil',
          7,
          players({ ...avi, Name: 'Avraham', Position: 5, PositionName: 'CM' }, ben),
        ),
      ],
      check: (merged, log) => {
        expect([player(merged).Name, player(merged).Rate, player(merged).Position]).toEqual([
          'Avraham',
          5,
          5,
        ]);
        // Two conflicts give two entries, and Position gives none. RateDisplay reads '3 ★' on both
        // sides because these edits changed the number only.
        expect(logged(log)).toEqual([
          [
            'value',
            'Rate',
            undefined,
            'eli',
            { Rate: 5, RateDisplay: '3 ★' },
            'dana',
            { Rate: 4, RateDisplay: '3 ★' },
          ],
          ['value', 'Name', undefined, 'gil', { Name: 'Avraham' }, 'eli', { Name: 'Avi K' }],
        ]);
      },
    },
  ];

  // Each case is paired with its title, so `%s` prints the title and the callback skips it.
  describe.each(cases.map((c) => [c.case, c] as const))('%s', (_, c) => {
    it('merges so', () => {
      const { document, log } = mergeLeaves(c.leaves());
      c.check(document, log);
      // A merge is written back and read by other phones, so the merged document and each log
      // entry must pass the same read check as any other document.
      expect([readSquadDocument(document).verdict, ...log.map((e) => readSquadDocument(e).verdict)]).toEqual([
        'document',
        ...log.map(() => 'document'),
      ]);
    });

    it('comes out the same whatever the order of the leaves', () => {
      const first = mergeLeaves(c.leaves());
      // Two leaves give 2 orders and three give 6. The comparison takes in the log as well, so
      // phones that receive revisions in different orders also write the same entries.
      for (const order of orders(c.leaves())) expect(mergeLeaves(order)).toEqual(first);
    });

    it('is idempotent: merging the merge again, alone or with its leaves, changes nothing', () => {
      const { document } = mergeLeaves(c.leaves());
      expect(mergeLeaves([document]).document).toEqual(document);
      // Equal stamps with equal values are no conflict, so merging a document with itself must log
      // nothing.
      expect(mergeLeaves([document, document])).toEqual({ document, log: [] });
      // Compares the document alone, because the original leaves still disagree with each other
      // here and the log is not part of this check.
      expect(mergeLeaves([...c.leaves(), document]).document).toEqual(document);
    });

    it('gives what merging merges gives', () => {
      const leaves = c.leaves();
      const all = mergeLeaves(leaves).document;
      // Cuts the leaves at each inner point, so three leaves are tried as 1 + 2 and as 2 + 1. A
      // phone may meet a merge made elsewhere next to plain edits, and either mixture must end in
      // the same document.
      for (let split = 1; split < leaves.length; split++) {
        const left = mergeLeaves(leaves.slice(0, split)).document;
        const right = mergeLeaves(leaves.slice(split)).document;
        expect(mergeLeaves([left, right]).document).toEqual(all);
        expect(mergeLeaves([left, ...leaves.slice(split)]).document).toEqual(all);
      }
    });
  });

  it('leaves two phones with the same lists once each has merged what the other wrote', () => {
    // Leaving Ben out of My Players deletes him, while Dan enters the group before Dana has any
    // player document for him.
    const dana = squadChanges(
      base(),
      { MyPlayers: [{ ...avi, Rate: 4 }], MyGroups: [sunday([avi, dan])] },
      'dana',
      at(5),
    ).changed;
    // Eli passes Ben unchanged, so Ben's document is not rewritten and nothing stands against
    // Dana's delete.
    const eli = squadChanges(
      base(),
      { MyPlayers: [{ ...avi, Name: 'Avi K' }, ben, dan] },
      'eli',
      at(6),
    ).changed;
    // Each phone holds its own revision and the other's of every document they changed, and merges them.
    const replica = (mine: RecordDocument[], theirs: RecordDocument[]) => {
      const ids = new Set([...base(), ...mine, ...theirs].map((d) => d._id));
      // A phone that did not change a document still holds the base one. For Dan's player document
      // Dana has neither, so the result is undefined and is filtered out before the merge.
      const latest = (on: RecordDocument[], id: string) =>
        on.find((d) => d._id === id) ?? base().find((d) => d._id === id);
      return [...ids].map((id) => {
        const leaves = [latest(mine, id), latest(theirs, id)].filter(
          (d): d is RecordDocument => d !== undefined,
        );
        return mergeLeaves(leaves).document;
      });
    };
    // The two replicas hand over the same leaves in opposite order, as each phone puts its own
    // revision first.
    const onDana = squadLists(replica(dana, eli));
    const onEli = squadLists(replica(eli, dana));
    expect(onDana).toEqual(onEli);
    // Dana deleted Ben while Eli renamed Avi: Ben's delete stands, Dan is Eli's and in Dana's group.
    expect(onDana.MyPlayers).toEqual([{ ...avi, Rate: 4, Name: 'Avi K' }, dan]);
    // Dan's group entry came from Dana and his player record from Eli; reading the lists joins
    // them by Id.
    expect(onDana.MyGroups[0].Players.map((p) => p.Id)).toEqual(['p-avi', 'p-dan']);
  });

  it('takes only leaves of one document, and drops CouchDB’s fields from the merge', () => {
    const [a, b] = base();
    // These are the documents of Avi and Ben: their `_id`s differ, so there is no common record to
    // merge.
    expect(() => mergeLeaves([a, b])).toThrow();
    const withCouch = { ...a, _rev: '2-abc', _conflicts: ['2-abd'] } as unknown as RecordDocument;
    // `a` has no `_rev`, so equality shows that both added fields are gone while everything else
    // in the document is kept.
    expect(mergeLeaves([withCouch]).document).toEqual(a);
  });
});
