/*
 * Checks a list held in memory over one store key: it is read once made, shows a change at once
 * and is written whole. Changes the store has not taken are kept and made again on a list that is
 * read or received later. `setUp` has to run before a list is made, as it creates the fake store
 * and provides it; tests then hold back or fail reads, or refuse writes, and call `settle` to let
 * the outcome arrive.
 */
import { TestBed } from '@angular/core/testing';
import { Player } from '../interfaces/player';
import { FakeStore, provideFakeStore, settle } from '../../testing/fake-store';
import { WriteFeedback } from './page-store';
import { ChangeMark } from './shared-list';
import { StoredList } from './stored-list';

const p = (Id: string, Name = Id): Player => ({ Id, Name });
const ids = (list: readonly { Id?: string }[] | unknown) => (list as { Id: string }[]).map((r) => r.Id);
/**
 * A change is a function of the list and returns a new one, so it can be made again on another
 * list than the one first shown.
 */
const add = (player: Player) => (list: readonly Player[]) => [...list, player];

describe('a shared list held by its store service', () => {
  let device: FakeStore;
  let feedback: { saved: ReturnType<typeof vi.fn>; refused: ReturnType<typeof vi.fn> };

  function setUp(stored: Record<string, unknown> = {}): void {
    device = new FakeStore(stored);
    feedback = { saved: vi.fn(), refused: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideFakeStore(device), { provide: WriteFeedback, useValue: feedback }],
    });
  }

  function players(): StoredList<'MyPlayers'> {
    return TestBed.runInInjectionContext(() => new StoredList('MyPlayers'));
  }

  /** The lists written under a key, in order. */
  const written = (key: string) => device.writes.filter(([k]) => k === key).map(([, list]) => ids(list));

  it('reads its key once made and holds the stored list, writing nothing for reading', async () => {
    setUp({ MyPlayers: [p('a'), p('b')] });
    const list = players();
    expect(list.loaded()).toBe(false);
    // Empty here means not read yet; `loaded` is what tells it from a stored list without records.
    expect(list.list()).toEqual([]);
    await settle();
    expect([list.loaded(), list.known()]).toEqual([true, true]);
    expect(ids(list.list())).toEqual(['a', 'b']);
    expect(device.writes).toEqual([]);
  });

  it('a change of this phone is shown at once, written whole and handed to the listeners of local changes', async () => {
    setUp({ MyPlayers: [p('a')] });
    const list = players();
    await settle();
    const local = vi.fn();
    list.onLocalChange(local);
    list.change(add(p('b')));
    expect(ids(list.list())).toEqual(['a', 'b']);
    await settle();
    expect(written('MyPlayers')).toEqual([['a', 'b']]);
    expect(local.mock.calls.map(([l]) => ids(l))).toEqual([['a', 'b']]);
    expect(feedback.saved).toHaveBeenCalled();
  });

  it('a list received from another phone reaches the list and the store, marked, and is no local change', async () => {
    setUp({ MyPlayers: [p('a')] });
    const list = players();
    await settle();
    const local = vi.fn();
    list.onLocalChange(local);
    const dana: ChangeMark = { by: 'Dana', at: 1_000 };
    // Marks are taken as given: the record a changes its name too, yet c alone is marked.
    list.receive([p('a', 'Avi'), p('c')], new Map([['c', dana]]));
    expect(list.list().map((r) => r.Name)).toEqual(['Avi', 'c']);
    expect([...list.marks()]).toEqual([['c', dana]]);
    await settle();
    expect(device.data['MyPlayers']).toEqual([p('a', 'Avi'), p('c')]);
    expect(local).not.toHaveBeenCalled();

    list.clearMarks();
    expect(list.marks().size).toBe(0);
  });

  it('a change made before the first read answered is made on the stored list, which is written only then', async () => {
    setUp({ MyPlayers: [p('a'), p('b')] });
    // Held before the list is made, since the list asks for its key at once; the first `settle`
    // then ends with the read still open.
    device.hold('MyPlayers');
    const list = players();
    const local = vi.fn();
    list.onLocalChange(local);
    list.change(add(p('new')));
    expect(ids(list.list())).toEqual(['new']);
    await settle();
    expect(device.writes).toEqual([]);
    expect(local).not.toHaveBeenCalled();

    device.release('MyPlayers');
    await settle();
    expect(ids(list.list())).toEqual(['a', 'b', 'new']);
    // One write: the change is made on a and b, and the early list with `new` alone does not reach
    // the store.
    expect(written('MyPlayers')).toEqual([['a', 'b', 'new']]);
    expect(local.mock.calls.map(([l]) => ids(l))).toEqual([['a', 'b', 'new']]);
  });

  it('a list received before the first read answered stands: the late answer is dropped', async () => {
    setUp({ MyPlayers: [p('old')] });
    device.hold('MyPlayers');
    const list = players();
    // Received whole, so it needs nothing from the store; the late answer `old` would otherwise
    // replace `fresh`.
    list.receive([p('fresh')]);
    device.release('MyPlayers');
    await settle();
    expect(ids(list.list())).toEqual(['fresh']);
    expect(ids(device.data['MyPlayers'])).toEqual(['fresh']);
  });

  it('a change the store has not taken yet is made again on a received list; once taken, it is not', async () => {
    setUp({ MyPlayers: [p('a')] });
    const list = players();
    await settle();
    // No `settle` before the next call, so the store has not taken the change when the list
    // arrives; `mine` is then added behind the received a and `theirs`.
    list.change(add(p('mine')));
    // The received list was made before this phone's change reached the other phones.
    list.receive([p('a'), p('theirs')]);
    expect(ids(list.list())).toEqual(['a', 'theirs', 'mine']);
    await settle();
    expect(ids(device.data['MyPlayers'])).toEqual(['a', 'theirs', 'mine']);

    // Taken now: a list received later is the whole truth (here, another phone deleted "mine").
    list.receive([p('a'), p('theirs')]);
    expect(ids(list.list())).toEqual(['a', 'theirs']);
  });

  it('a list that could not be read is never written over: a change waits for a read that answers', async () => {
    setUp({ MyPlayers: [p('a')] });
    device.failReads = true;
    const list = players();
    await settle();
    // A failed read counts as answered but leaves the stored list unknown, which is what holds the
    // write back.
    expect([list.loaded(), list.known()]).toEqual([true, false]);
    list.change(add(p('b')));
    await settle();
    expect(ids(list.list())).toEqual(['b']);
    expect(device.writes).toEqual([]);
    expect(feedback.refused).toHaveBeenCalledTimes(1);

    device.failReads = false;
    // This change leads to a new read. Both waiting changes are then made in order on the stored
    // a, giving a, b, c.
    list.change(add(p('c')));
    await settle();
    expect(list.known()).toBe(true);
    expect(ids(list.list())).toEqual(['a', 'b', 'c']);
    expect(written('MyPlayers')).toEqual([['a', 'b', 'c']]);
  });

  it('a refused write is written again, as its list then stands, with the next write of any shared list', async () => {
    setUp({ MyTeams: [], MyGames: [] });
    const [teams, games] = TestBed.runInInjectionContext(() => [
      new StoredList('MyTeams'),
      new StoredList('MyGames'),
    ]);
    await settle();
    device.refuseWrites = true;
    teams.change((list) => [...list, { Id: 't1' }]);
    await settle();
    expect(feedback.refused).toHaveBeenCalledTimes(1);
    teams.change((list) => [...list, { Id: 't2' }]);
    await settle();

    device.refuseWrites = false;
    // The games stay as they are; returning a new list is enough to cause a write, and the refused
    // teams go with it.
    games.change((list) => [...list]);
    await settle();
    // The waiting teams are written ahead of the games, in one write that holds both t1 and t2
    // although they were refused in turn.
    expect(device.writtenKeys()).toEqual(['MyTeams', 'MyGames']);
    expect(written('MyTeams')).toEqual([['t1', 't2']]);
  });
});
