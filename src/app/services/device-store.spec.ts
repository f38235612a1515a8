/*
 * Checks which store the device ends up with when IndexedDB is missing or refuses to open, and the
 * exact keys and JSON text that local storage then holds. The layout is compared literally because
 * values already on users' devices are found only under those keys.
 */
import { LOCAL_PREFIX, LocalStorageStore, openDeviceStore } from './device-store';

/** An IndexedDB that refuses to open, as some private modes do. */
const refusingIndexedDb = {
  // The error comes on a later turn because the caller attaches its handlers after `open` has
  // returned; fired at once, it would reach no handler and the opening would never settle.
  open: () => {
    const req = {} as IDBOpenDBRequest;
    setTimeout(() => req.onerror?.call(req, new Event('error')));
    return req;
  },
} as unknown as IDBFactory;

describe('the device store', () => {
  beforeEach(() => localStorage.clear());

  it('falls back to local storage, in the layout earlier releases used, when IndexedDB is absent or refused', async () => {
    // Absence is passed as null, not undefined, since undefined would bring in the default
    // parameter and with it the browser's own IndexedDB.
    for (const idb of [null, refusingIndexedDb]) {
      localStorage.clear();
      const kv = await openDeviceStore(idb, localStorage);
      expect(kv).toBeInstanceOf(LocalStorageStore);
      expect(await kv.get('MyPlayers')).toBeNull();
      await kv.set('MyPlayers', [{ Id: 'a', Name: '<b>Avi</b>' }]);
      expect(localStorage.getItem(`${LOCAL_PREFIX}MyPlayers`)).toBe('[{"Id":"a","Name":"<b>Avi</b>"}]');
      expect(await kv.get('MyPlayers')).toEqual([{ Id: 'a', Name: '<b>Avi</b>' }]);
      await kv.remove!('MyPlayers');
      expect(localStorage.getItem(`${LOCAL_PREFIX}MyPlayers`)).toBeNull();
    }
    expect(LOCAL_PREFIX).toBe('_ionicstorage/_ionickv/');
  });

  it('reads values that an earlier release left in local storage', async () => {
    localStorage.setItem(`${LOCAL_PREFIX}HasSeenWelcomeSlides`, 'true');
    const kv = await openDeviceStore(null, localStorage);
    // The stored text 'true' comes back as the boolean, because values are parsed as JSON when
    // read.
    expect(await kv.get('HasSeenWelcomeSlides')).toBe(true);
  });

  it('refuses to open when the device has neither store', async () => {
    await expect(openDeviceStore(refusingIndexedDb, null)).rejects.toThrow();
  });
});
