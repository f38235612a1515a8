/*
 * Runs player merges, their undo and bulk replacement against a fake device store, checking the
 * lists in memory and the keys written. `open` seeds the store and sets up the injector, so it
 * comes before any use of the stores. The operations do not hand back their writes, so each test
 * awaits `settle` before it looks at `device`.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Group } from '../../interfaces/group';
import { Player } from '../../interfaces/player';
import { FakeStore, provideFakeStore, settle } from '../../../testing/fake-store';
import { GroupsStore } from '../groups/groups.store';
import { WriteFeedback } from '../page-store';
import { UserNotice } from '../user-notice';
import { PlayersMerge } from './player-history';
import { PlayersStore } from './players.store';

const p = (Id: string, Name: string): Player => ({ Id, Name });
const DAN = p('dan', 'Dan Katz');
const DANNY = p('danny', 'Danny Katz');
const ORI = p('ori', 'Ori');
const group = (Id: string, players: Player[]): Group => ({
  Id,
  Name: Id,
  Color: 0,
  ColorCode: '#46af4a',
  Players: players,
});

describe("My Players' store", () => {
  let device: FakeStore;

  // Both stores come from one injector, so `groups` is the very instance `PlayersStore` injects,
  // and a merge made through `players` shows in it.
  function open(stored: Record<string, unknown>): { players: PlayersStore; groups: GroupsStore } {
    device = new FakeStore(stored);
    TestBed.configureTestingModule({
      providers: [
        provideFakeStore(device),
        { provide: WriteFeedback, useValue: { saved: vi.fn(), refused: vi.fn() } },
        { provide: UserNotice, useValue: { toast: () => new Promise(() => undefined) } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
    return { players: TestBed.inject(PlayersStore), groups: TestBed.inject(GroupsStore) };
  }

  const ids = (list: unknown) => (list as { Id: string }[]).map((r) => r.Id);
  const groupIds = (list: unknown) => (list as Group[]).map((g) => ids(g.Players));

  it('merges in both lists, each written by its own store, and the groups page sees it at once', async () => {
    const { players, groups } = open({
      MyPlayers: [DAN, DANNY, ORI],
      MyGroups: [group('sunday', [DAN, ORI]), group('other', [ORI])],
    });
    // No `settle` is needed first, as `merge` itself waits for both lists. The cast drops the
    // `unread` and undefined results.
    const merge = (await players.merge('dan', 'danny')) as PlayersMerge;
    expect(ids(players.list())).toEqual(['danny', 'ori']);
    expect(groupIds(groups.list())).toEqual([['danny', 'ori'], ['ori']]);
    await settle();
    // My Players comes first because `merge` changes it before the groups.
    expect(device.writtenKeys()).toEqual(['MyPlayers', 'MyGroups']);
    expect(groupIds(device.data['MyGroups'])).toEqual([['danny', 'ori'], ['ori']]);

    players.undoMerge(merge);
    await settle();
    expect(ids(device.data['MyPlayers'])).toEqual(['dan', 'danny', 'ori']);
    expect(groupIds(device.data['MyGroups'])).toEqual([['dan', 'ori'], ['ori']]);
  });

  it('a merge that changes no group writes My Players alone', async () => {
    const { players } = open({ MyPlayers: [DAN, DANNY], MyGroups: [group('other', [ORI])] });
    await players.merge('dan', 'danny');
    await settle();
    // `merge` compares groups by identity with those before it. The group holds neither dan nor
    // danny, so `changeForPlayers` is not called.
    expect(device.writtenKeys()).toEqual(['MyPlayers']);
  });

  it.each([
    ['My Players', 'MyPlayers'],
    ['the groups', 'MyGroups'],
  ])('merges nothing when %s could not be read, and writes nothing over them', async (_, key) => {
    const stored = { MyPlayers: [DAN, DANNY], MyGroups: [group('sunday', [DAN])] };
    device = new FakeStore(stored);
    // Bound before `get` is replaced: calling `device.get` inside the replacement would call
    // itself without end. Only `key` fails, so each case needs its own `known` check in `merge`.
    const get = device.get.bind(device);
    device.get = (k: string) => (k === key ? Promise.reject(new Error('locked')) : get(k));
    TestBed.configureTestingModule({
      providers: [
        provideFakeStore(device),
        { provide: WriteFeedback, useValue: { saved: vi.fn(), refused: vi.fn() } },
        { provide: UserNotice, useValue: { toast: () => new Promise(() => undefined) } },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
      ],
    });
    expect(await TestBed.inject(PlayersStore).merge('dan', 'danny')).toBe('unread');
    await settle();
    expect(device.writes).toEqual([]);
  });

  it('"Apply all" replaces each rated player in one write, and a player changed meanwhile stays as he is', async () => {
    const { players } = open({ MyPlayers: [DAN, DANNY, ORI] });
    // `list` is empty until the first read answers, and the destructuring below would give
    // undefined.
    await settle();
    const [dan, danny] = players.list();
    // `replace` looks records up by identity, so the keys must be the listed objects themselves.
    const rated = new Map([
      [dan, { ...dan, Rate: 5 }],
      [danny, { ...danny, Rate: 1 }],
    ]);
    // This puts a new record in danny's place, so the map's key no longer matches: `replace` keeps
    // Daniel, without the rate of 1.
    players.save({ ...danny, Name: 'Daniel' });
    players.replace(rated);
    await settle();
    expect((device.data['MyPlayers'] as Player[]).map((x) => [x.Name, x.Rate])).toEqual([
      ['Dan Katz', 5],
      ['Daniel', undefined],
      ['Ori', undefined],
    ]);
    // One write for `save` and one for `replace`, however many players the map holds.
    expect(device.writes).toHaveLength(2);
  });
});
