/*
 * Patches IndexedDB reads inside the page so that a test can decide when the answers for one key
 * arrive.
 */
import { Page } from '@playwright/test';

/**
 * Holds back the app's store reads of one key until `releaseStoreReads`: the answers wait while the rest of
 * the page goes on.
 */
export async function holdStoreReads(page: Page, key: string): Promise<void> {
  // Call this before the page opens. The script runs again on each load, so a reload starts out
  // holding again.
  await page.addInitScript((heldKey) => {
    const w = window as unknown as { __releaseStoreReads?: () => void };
    const released = new Promise<void>((resolve) => (w.__releaseStoreReads = resolve));
    const originalGet = IDBObjectStore.prototype.get;
    const onsuccess = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      const request = originalGet.call(this, query);
      if (query === heldKey) {
        // The read itself starts at once; only a handler set through `onsuccess` waits. The
        // property is placed on this one request, so reads of other keys keep their timing.
        Object.defineProperty(request, 'onsuccess', {
          configurable: true,
          get: () => onsuccess.get!.call(request),
          set: (handler: ((this: IDBRequest, ev: Event) => unknown) | null) =>
            onsuccess.set!.call(request, (ev: Event) => void released.then(() => handler?.call(request, ev))),
        });
      }
      return request;
    };
  }, key);
}

export async function releaseStoreReads(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __releaseStoreReads: () => void }).__releaseStoreReads());
}
