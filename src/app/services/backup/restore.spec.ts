/*
 * Runs the restore functions against an in-memory store that can be told to throw at a chosen
 * write, then compares what its map holds with the data of before. A restart is played by copying
 * the surviving entries into a new store that does not fail and running `finishInterruptedRestore`
 * on it. Whatever write the cut came at, the old data has to come back whole.
 */
import { KeyValueStore } from '../key-value-store';
import { finishInterruptedRestore, restoreData, undoRestore } from './restore';

/** A store over a map that can be made to fail at its n-th write. */
function memoryStore(initial: Record<string, unknown>, failAtWrite = Infinity) {
  const data = new Map<string, unknown>(Object.entries(initial));
  let writes = 0;
  const kv: KeyValueStore = {
    get: async (key) => (data.has(key) ? structuredClone(data.get(key)) : null),
    set: async (key, value) => {
      // The throw comes before the map is touched, and every later write fails too, so the n-th
      // write and all after it leave no trace.
      if (++writes >= failAtWrite) throw new Error('closed midway');
      // `writeData` clears a key by writing null, so null must remove the entry: a stored null
      // would show up in the snapshot.
      if (value === null) data.delete(key);
      else data.set(key, structuredClone(value));
    },
  };
  return {
    kv,
    data,
    // The two keys of the restore's own bookkeeping are left out, so a snapshot compares with
    // plain app data.
    snapshot: () =>
      Object.fromEntries([...data].filter(([k]) => !['AutoBackup', 'RestoreState'].includes(k))),
  };
}

/**
 * `MatchTime` is only here and `MyGames` only in the backup, so the restore has to clear one and
 * the undo the other.
 */
const before = { MyPlayers: [{ Id: 'a', Name: 'Old' }], MatchTime: 10, SELECTED_LANGUAGE: 'en' };
const backup = { MyPlayers: [{ Id: 'b', Name: 'New' }], MyGames: [], SELECTED_LANGUAGE: 'he' };
const now = new Date('2026-12-24T10:00:00.000Z');

describe('restoring a backup', () => {
  it('keeps the device settings a backup lacks', async () => {
    const store = memoryStore({ ...before, HasSeenWelcomeSlides: true });
    await restoreData(store.kv, { MyPlayers: [] }, now);
    expect(store.snapshot()).toEqual({ MyPlayers: [], SELECTED_LANGUAGE: 'en', HasSeenWelcomeSlides: true });
  });

  it('replaces every key with the backup and can be undone', async () => {
    const store = memoryStore(before);
    await restoreData(store.kv, backup, now);
    expect(store.snapshot()).toEqual(backup);
    expect(store.data.get('RestoreState')).toBe('finished');
    expect(await finishInterruptedRestore(store.kv)).toBe(false);

    expect(await undoRestore(store.kv)).toBe(true);
    expect(store.snapshot()).toEqual(before);
    expect(store.data.has('AutoBackup')).toBe(false);
    expect(await undoRestore(store.kv)).toBe(false);
  });

  // Write 1 stores the automatic backup, write 2 the `started` mark, and the keys follow from
  // write 3. Cut at 2, no mark exists and the old keys are untouched, so there is nothing to roll
  // back.
  it.each([1, 2, 3, 4, 6, 9])(
    'cut off at write %i leaves the old data once the app starts again',
    async (n) => {
      const store = memoryStore(before, n);
      await expect(restoreData(store.kv, backup, now)).rejects.toThrow();
      const reopened = memoryStore(Object.fromEntries(store.data));
      await finishInterruptedRestore(reopened.kv);
      expect(reopened.snapshot()).toEqual(before);
      expect(reopened.data.has('RestoreState')).toBe(false);
    },
  );

  it('an undo cut off midway is completed at the next start', async () => {
    const store = memoryStore(before);
    await restoreData(store.kv, backup, now);
    // Write 1 marks `undoing`, write 2 handles the first key and write 3 throws. The automatic
    // backup is cleared only after the keys, so it is still there to finish from.
    const undoing = memoryStore(Object.fromEntries(store.data), 3);
    await expect(undoRestore(undoing.kv)).rejects.toThrow();
    const reopened = memoryStore(Object.fromEntries(undoing.data));
    expect(await finishInterruptedRestore(reopened.kv)).toBe(true);
    expect(reopened.snapshot()).toEqual(before);
  });
});
