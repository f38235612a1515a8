/*
 * Runs the squad engine against in-memory pouches and lists, playing both the server and a second
 * organiser, Dana, around Eli's phone. Each engine test builds its own `phone`, places documents
 * in the replica with `arrive` or emits exchange events on `local.live`, and waits with `settle`
 * for the engine's queue to work through them. A `paused` event without an error has to come
 * before the lists take anything in, because it ends the first exchange. The assertions then read
 * the lists, the replica and the reported statuses, and the last block checks the retry wait by
 * itself.
 */
import { Player } from '../interfaces/player';
import { SHARED_KEYS, SharedKey, SharedList } from '../services/shared-list';
import { SquadJoin } from '../services/squad-join';
import { MemoryPouch } from '../../testing/memory-pouch';
import { MemorySharedList } from '../../testing/memory-shared-list';
import { PlayerDocument, RecordDocument, isDeleted } from './squad-documents';
import { BACK_OFF_CAP_MS, SquadEngine, backOff, startSquadEngine } from './squad-engine';
import { squadChanges, squadDocuments } from './squad-mapping';
import { SquadInfo, SquadStatus } from './squad-status';

/**
 * `Organiser` is the id the engine stamps on its writes and compares with a stamp's `by`; `User`
 * serves for signing in. So the stamps below say `eli`, not `squad-sunday.eli`.
 */
const join: SquadJoin = {
  Server: 'http://127.0.0.1:5984',
  Database: 'squad-sunday',
  Squad: 'Sunday',
  Organiser: 'eli',
  Name: 'Eli',
  User: 'squad-sunday.eli',
  Password: 'his-own',
};
/**
 * Months count from zero, so 2 is March. Documents from Dana use low minutes and the engine's
 * clock starts at 30, which keeps the order of stamps predictable.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 10, minute));

const avi: Player = { Id: 'p-avi', Name: 'Avi', Rate: 3, RateDisplay: '3 ★' };
const ben: Player = { Id: 'p-ben', Name: 'Ben' };
const dan: Player = { Id: 'p-dan', Name: 'Dan' };

/**
 * The names here are what marks show in place of organiser ids. Eli's `in` must stay true: with
 * false, the engine would cancel the exchange and report `removed`.
 */
const info = {
  _id: 'squad:info',
  kind: 'squad',
  layout: 1,
  data: { Id: 'info', Name: 'Sunday', Owner: 'dana' },
  stamps: { Name: { at: at(0).toISOString(), by: 'dana' }, Owner: { at: at(0).toISOString(), by: 'dana' } },
  sets: {
    Organisers: {
      dana: { in: true, at: at(0).toISOString(), by: 'dana', name: 'Dana', user: 'squad-sunday.dana' },
      eli: { in: true, at: at(0).toISOString(), by: 'dana', name: 'Eli', user: 'squad-sunday.eli' },
    },
  },
  seen: { dana: at(0).toISOString() },
};

/** Dana's documents for her players, written at `minute`, on the documents the squad had before. */
const byDana = (players: Player[], minute: number, on: readonly RecordDocument[] = []) =>
  (on.length
    ? squadChanges(on, { MyPlayers: players }, 'dana', at(minute))
    : squadDocuments(
        { MyPlayers: players, MyGroups: [], MyTeams: [], MyGames: [], GameArchive: [], RecentTeams: [] },
        'dana',
        at(minute),
      )
  ).changed;

/**
 * Real time, longer than the 30 ms the engine waits to gather a burst of replica changes, so that
 * the delayed reading and the queued operations behind it can finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

/** A phone (Eli's) with its lists, its replica and its server, and the engine started on them. */
function phone(players: Player[] = [], online = true) {
  const local = new MemoryPouch();
  const remote = new MemoryPouch();
  const lists = new Map<SharedKey, MemorySharedList<SharedKey>>(
    SHARED_KEYS.map((key) => [key, new MemorySharedList<SharedKey>(key)]),
  );
  const players$ = lists.get('MyPlayers') as unknown as MemorySharedList<'MyPlayers'>;
  // Set before the engine starts listening, so these count as records the phone already had, which
  // are brought in after the first exchange and not pushed as a local change.
  players$.list.set(players);
  const statuses: SquadStatus[] = [];
  const infos: SquadInfo[] = [];
  // Each call to `now` moves the clock on a minute: the first write is stamped 10:30, the next
  // 10:31.
  let minute = 30;
  // The opener tells the two databases apart by name: the server's address starts with `http`, the
  // replica's name does not.
  const engine: SquadEngine = startSquadEngine(
    {
      join,
      lists: [...lists.values()] as SharedList<SharedKey>[],
      report: (s) => statuses.push(s),
      info: (i) => infos.push(i),
      now: () => at(minute++),
      online: () => online,
    },
    (name) => (name.startsWith('http') ? remote : local),
  );
  return { local, players: players$, statuses, infos, engine, last: () => statuses[statuses.length - 1] };
}

const playerDoc = (local: MemoryPouch, id: string) =>
  local.docs.get(`player:${id}`) as unknown as PlayerDocument;

describe('the squad engine on a phone', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  // The engine reports refusals and failures through `console.warn`; a new spy for each test keeps
  // the output quiet and lets a test count its own calls.
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  it("takes nothing in before the server first answered, then brings the phone's own players in without deleting the squad's", async () => {
    const p = phone([ben]);
    p.local.arrive(info);
    for (const doc of byDana([avi], 1)) p.local.arrive(doc);
    await settle();
    // Replicated documents before the first exchange ended: the phone's list is not replaced by them.
    expect(p.players.received).toEqual([]);
    // With no error, this queues the bringing in. That write does not delete missing records, so
    // Avi survives although the phone's list lacks him, and the reading after it yields both
    // players.
    p.local.live.emit('paused');
    await settle();
    expect(p.players.list()).toEqual([avi, ben]);
    // Avi came from Dana: marked with her name; Ben is the phone's own.
    expect([...(p.players.received[0].marks ?? new Map()).entries()]).toEqual([
      ['p-avi', { by: 'Dana', at: at(1).getTime() }],
    ]);
    expect(playerDoc(p.local, 'p-ben').stamps.Name.by).toBe('eli');
    expect(isDeleted(playerDoc(p.local, 'p-avi'))).toBe(false);
    expect(p.infos.at(-1)).toEqual({
      name: 'Sunday',
      owner: 'dana',
      organisers: [
        { id: 'dana', name: 'Dana' },
        { id: 'eli', name: 'Eli' },
      ],
    });
    // Ben's document waits for the exchange to take it to the server.
    expect(p.last()).toEqual({ state: 'syncing' });
    // Ben's document is no longer waiting once this arrives, and the status is reported during the
    // emit itself, so no settling is needed.
    p.local.live.emit('paused');
    expect(p.last()).toEqual({ state: 'upToDate' });
    await p.engine.stop();
  });

  it('writes a local change as stamped documents, and a delete as a deleted document, without echoing it back', async () => {
    const p = phone([avi, ben]);
    p.local.live.emit('paused');
    await settle();
    const takenIn = p.players.received.length;
    p.players.write([{ ...avi, Name: 'Avi K' }, ben]);
    await settle();
    expect(playerDoc(p.local, 'p-avi').data.Name).toBe('Avi K');
    expect(playerDoc(p.local, 'p-avi').stamps.Name).toEqual({ at: expect.any(String), by: 'eli' });
    // Leaving Ben out is the delete: a local change, unlike the bringing in, treats a record
    // missing from the list as removed.
    p.players.write([{ ...avi, Name: 'Avi K' }]);
    await settle();
    expect(isDeleted(playerDoc(p.local, 'p-ben'))).toBe(true);
    // The engine's own writes also wake the replica's change feed, but the lists read back equal
    // what the phone holds, so nothing is handed over.
    expect(p.players.received.length).toBe(takenIn);
    await p.engine.stop();
  });

  it('counts the changes waiting while offline', async () => {
    const p = phone([avi], false);
    p.local.live.emit('paused');
    await settle();
    p.players.write([avi, ben, dan]);
    await settle();
    // Avi brought in, Ben and Dan added: three documents the server has not taken.
    expect(p.last()).toEqual({ state: 'offline', waiting: 3 });
    // A pushed document leaves the waiting set, so three become two. The `paused` after it carries
    // an error, which keeps the rest waiting where a plain one would clear them.
    p.local.live.emit('change', { direction: 'push', change: { docs: [{ _id: 'player:p-ben' }] } });
    p.local.live.emit('paused', new TypeError('Failed to fetch'));
    expect(p.last()).toEqual({ state: 'offline', waiting: 2 });
    await p.engine.stop();
  });

  it("takes in another organiser's change with a mark, and refuses a malformed document once while the rest goes on", async () => {
    const p = phone([avi]);
    p.local.arrive(info);
    p.local.live.emit('paused');
    await settle();
    const malformed = {
      ...byDana([dan], 2)[0],
      _id: 'player:p-x',
      data: { Id: 'p-x', Name: 'x'.repeat(500) },
    };
    p.local.arrive(malformed);
    for (const doc of byDana([avi, ben], 3, [...p.local.docs.values()] as unknown as RecordDocument[]))
      p.local.arrive({ ...doc, _rev: undefined });
    await settle();
    // The same id refused for the same reason is logged once, however often the replica is read
    // again.
    p.local.arrive({ ...malformed, data: { ...malformed.data } });
    await settle();
    expect(p.players.list().map((x) => x.Name)).toEqual(['Avi', 'Ben']);
    expect(p.players.marks().get('p-ben')).toEqual({ by: 'Dana', at: at(3).getTime() });
    const refusals = warn.mock.calls.filter((c: unknown[]) => String(c[0]).includes('"player:p-x" refused'));
    expect(refusals.length).toBe(1);
    await p.engine.stop();
  });

  it('merges conflicting revisions: both fields kept, the merge written on the winner and the loser removed', async () => {
    const p = phone([avi]);
    p.local.live.emit('paused');
    await settle();
    // Both edits start from this one snapshot, so each revision changes the rating or the name but
    // not both, and the merge has something to keep from each.
    const base = [...p.local.docs.values()] as unknown as RecordDocument[];
    const renamed = squadChanges(base, { MyPlayers: [{ ...avi, Name: 'Avi K' }] }, 'dana', at(40)).changed[0];
    const rerated = squadChanges(
      base,
      { MyPlayers: [{ ...avi, Rate: 5, RateDisplay: '5 ★' }] },
      'eli',
      at(41),
    ).changed[0];
    p.local.arriveInConflict(renamed, rerated);
    await settle();
    // The merge is itself a write to the replica, which can set off another reading; this second
    // wait covers it.
    await settle();
    expect(p.local.conflicts.get('player:p-avi')).toEqual([]);
    expect(playerDoc(p.local, 'p-avi').data).toMatchObject({ Name: 'Avi K', Rate: 5 });
    expect(p.players.list()).toEqual([{ ...avi, Name: 'Avi K', Rate: 5, RateDisplay: '5 ★' }]);
    await p.engine.stop();
  });

  it.each<[string, unknown, boolean, SquadStatus['state']]>([
    ['a server error', { status: 500 }, true, 'notAnswering'],
    ['no answer while online', new TypeError('Failed to fetch'), true, 'notAnswering'],
    ['no answer while offline', new TypeError('Failed to fetch'), false, 'offline'],
    ['a removed member', { status: 403 }, true, 'removed'],
  ])('says %s plainly', async (_case, error, online, state) => {
    const p = phone([], online);
    // None of these cases ends as `refused`, which would first ask the server's session over the
    // network, so the status can be read right after the emit.
    p.local.live.emit('paused', error);
    expect(p.last().state).toBe(state);
    await p.engine.stop();
  });

  it('restarts the exchange at once when the phone comes back online', async () => {
    const p = phone();
    // Kept because a restart puts a new exchange in `live`; the old one must be seen cancelled, or
    // two would run at once.
    const first = p.local.live;
    window.dispatchEvent(new Event('online'));
    expect(first.cancelled).toBe(true);
    expect(p.local.live).not.toBe(first);
    // Stopping also removes the engine's window listeners, so an `online` event in another test
    // cannot restart it.
    await p.engine.stop();
  });
});

describe('the wait between tries to reach the server', () => {
  it('starts at half a second and never grows past a few seconds', () => {
    const waits: number[] = [];
    let wait = 0;
    // Each wait feeds the next: 0 gives 500, then doubling reaches 4000, and from there 8000 is
    // cut back to the cap.
    for (let i = 0; i < 8; i++) waits.push((wait = backOff(wait)));
    expect(waits).toEqual([500, 1000, 2000, 4000, 4000, 4000, 4000, 4000]);
    expect(Math.max(...waits)).toBe(BACK_OFF_CAP_MS);
  });
});
