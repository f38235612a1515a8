/*
 * Opens the device store against fake IndexedDB factories that refuse, answer late, never answer
 * or leave reads hanging. A refusal or an absent IndexedDB leads to local storage; silence leads
 * to a second opening and then to `StoreNotAnswering`. Fake timers place each answer before or
 * after the wait, and the recorded connections show which one was used and which were closed.
 */
import { vi } from 'vitest';
import { IndexedDbStore, LocalStorageStore, StoreNotAnswering, openDeviceStore } from './device-store';

/** An IndexedDB that refuses to open, as some private modes do. */
const refusingIndexedDb = {
  // The error is fired from a timer because the caller can attach `onerror` only once `open` has
  // returned the request.
  open: () => {
    const req = {} as IDBOpenDBRequest;
    setTimeout(() => req.onerror?.call(req, new Event('error')));
    return req;
  },
} as unknown as IDBFactory;

describe('the device store', () => {
  beforeEach(() => localStorage.clear());

  it('falls back to local storage, in the layout earlier releases used, when IndexedDB is absent or refused', async () => {
    for (const idb of [null, refusingIndexedDb]) {
      localStorage.clear();
      const kv = await openDeviceStore(idb, localStorage);
      expect(kv).toBeInstanceOf(LocalStorageStore);
      expect(await kv.get('MyPlayers')).toBeNull();
      await kv.set('MyPlayers', [{ Id: 'a', Name: '<b>Avi</b>' }]);
      // The layout Ionic Storage wrote, so that every earlier install reads.
      expect(localStorage.getItem('_ionicstorage/_ionickv/MyPlayers')).toBe(
        '[{"Id":"a","Name":"<b>Avi</b>"}]',
      );
      expect(await kv.get('MyPlayers')).toEqual([{ Id: 'a', Name: '<b>Avi</b>' }]);
      // `remove` is optional in `KeyValueStore`, hence the assertion.
      await kv.remove!('MyPlayers');
      expect(localStorage.getItem('_ionicstorage/_ionickv/MyPlayers')).toBeNull();
    }
  });

  it('reads values that an earlier release left in local storage', async () => {
    localStorage.setItem('_ionicstorage/_ionickv/HasSeenWelcomeSlides', 'true');
    const kv = await openDeviceStore(null, localStorage);
    expect(await kv.get('HasSeenWelcomeSlides')).toBe(true);
  });

  it('refuses to open when the device has neither store', async () => {
    await expect(openDeviceStore(refusingIndexedDb, null)).rejects.toThrow();
  });
});

/** How the n-th opening answers: after so many ms, never, or opened but with its reads left unanswered. */
type Answer = number | 'never' | 'reads never';

/** A database connection as the store uses it: its object store is there, and reads answer unless told. */
function fakeDatabase(readsAnswer: boolean) {
  // With `readsAnswer` false the request is returned but never settles, which is how a connection
  // that opens and then hangs is played.
  const read = () => {
    const req = {} as IDBRequest;
    if (readsAnswer) setTimeout(() => req.onsuccess?.call(req, new Event('success')));
    return req;
  };
  return {
    objectStoreNames: { contains: () => true },
    transaction: () => ({ objectStore: () => ({ get: read }) }),
    close: vi.fn(),
  } as unknown as IDBDatabase & { close: ReturnType<typeof vi.fn> };
}

/** An IndexedDB whose n-th opening (from 0) answers as `answers[n]` says, each with its own connection. */
function slowIndexedDb(answers: Answer[]) {
  const connections: ReturnType<typeof fakeDatabase>[] = [];
  const idb = {
    open: () => {
      const req = {} as IDBOpenDBRequest;
      // The number of connections made so far is the index of this opening; openings beyond the
      // list never answer.
      const answer = answers[connections.length] ?? 'never';
      const db = fakeDatabase(answer !== 'reads never');
      // Recorded when asked for, not when answered, so the length of `connections` counts the
      // openings even if they stay silent.
      connections.push(db);
      if (answer !== 'never')
        setTimeout(
          () => {
            // `result` is set only just before success is signalled, so the connection cannot be
            // picked up early.
            Object.defineProperty(req, 'result', { value: db });
            req.onsuccess?.call(req, new Event('success'));
          },
          typeof answer === 'number' ? answer : 0,
        );
      return req;
    },
  } as unknown as IDBFactory;
  return { idb, connections };
}

describe('a store that the browser does not answer', () => {
  const WAIT = 1000;
  beforeEach(() => {
    localStorage.clear();
    // The fakes' delays and the store's own wait then run on one clock, which the tests move by
    // hand.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  const unanswered: { name: string; answers: Answer[] }[] = [
    { name: 'openings that never answer', answers: ['never', 'never'] },
    {
      name: 'a database that opens and leaves its reads unanswered (WebKit)',
      answers: ['reads never', 'reads never'],
    },
  ];
  for (const c of unanswered) {
    it(`is asked once more, then reported as not answering, never replaced by local storage: ${c.name}`, async () => {
      const { idb, connections } = slowIndexedDb(c.answers);
      // Both outcomes become plain values at once, so the rejection already has a handler when it
      // comes while the timers are being advanced.
      const outcome = openDeviceStore(idb, localStorage, WAIT).then(
        () => 'opened',
        (e: unknown) => e,
      );
      // One opening at 999 ms, the second at 1000 ms, and the failure once that one has had its
      // own 1000 ms, at 2000 ms.
      await vi.advanceTimersByTimeAsync(WAIT - 1);
      expect(connections).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(connections).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(WAIT);
      expect(await outcome).toBeInstanceOf(StoreNotAnswering);
      expect(localStorage.length).toBe(0);
    });
  }

  // Delays count from each opening, and the second is made at 1000 ms. With `[WAIT + 50, 100]` the
  // first answers at 1050 ms and the second at 1100 ms, so connection 0 is kept and 1 closed. With
  // `[WAIT + 200, 50]` the answers come at 1200 and 1050 ms, so it is the other way round.
  const answered: { name: string; answers: Answer[]; kept: number; closed: number[] }[] = [
    { name: 'a first ask that was lost: the second opens it', answers: ['never', 10], kept: 1, closed: [] },
    {
      name: 'a first connection whose read hangs: the second one is used',
      answers: ['reads never', 10],
      kept: 1,
      closed: [],
    },
    {
      name: 'a first ask that answers after the second was made: its answer is taken, the later one closed',
      answers: [WAIT + 50, 100],
      kept: 0,
      closed: [1],
    },
    {
      name: 'a second ask that answers before the first: its answer is taken, the first one closed',
      answers: [WAIT + 200, 50],
      kept: 1,
      closed: [0],
    },
    {
      name: 'an answer just before the limit still counts',
      answers: [2 * WAIT - 10, 'never'],
      kept: 0,
      closed: [],
    },
  ];
  for (const c of answered) {
    it(c.name, async () => {
      const { idb, connections } = slowIndexedDb(c.answers);
      const opening = openDeviceStore(idb, localStorage, WAIT);
      // 2100 ms is past both waits and the latest answer listed, 1990 ms, so a losing connection
      // has had time to arrive and be closed.
      await vi.advanceTimersByTimeAsync(2 * WAIT + 100);
      const kv = await opening;
      expect(kv).toBeInstanceOf(IndexedDbStore);
      expect(await (kv as IndexedDbStore).open()).toBe(connections[c.kept]);
      // Turns the close calls into the indexes of the connections closed, to compare with
      // `closed`.
      const closed = connections.flatMap((db, i) => (db.close.mock.calls.length ? [i] : []));
      expect(closed).toEqual(c.closed);
    });
  }

  it('a first ask that fails at once falls back to local storage, as a refused IndexedDB always did', async () => {
    const kv = openDeviceStore(refusingIndexedDb, localStorage, WAIT);
    // One millisecond is far short of `WAIT`: a refusal must lead to the fallback at once, without
    // waiting for the limit.
    await vi.advanceTimersByTimeAsync(1);
    expect(await kv).toBeInstanceOf(LocalStorageStore);
  });
});
