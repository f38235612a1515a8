import { Injectable, InjectionToken, inject } from '@angular/core';
import { StorageService } from './storage.service';

/** The browser's request for persistent storage; undefined where the browser has none. */
export const REQUEST_PERSISTENT_STORAGE = new InjectionToken<(() => Promise<boolean>) | undefined>(
  'REQUEST_PERSISTENT_STORAGE',
  {
    providedIn: 'root',
    factory: () => {
      const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
      return typeof storage?.persist === 'function' ? () => storage.persist() : undefined;
    },
  },
);

/**
 * Whether the browser keeps the app's store. After the first thing the user saves, asks the browser once,
 * quietly, for persistent storage and records its answer under `StoragePersisted`, for the About page.
 */
@Injectable({ providedIn: 'root' })
export class StoragePersistenceService {
  private readonly store = inject(StorageService);
  private readonly request = inject(REQUEST_PERSISTENT_STORAGE);
  private asking: Promise<void> | undefined;

  /** Asks once per install, after a save the store took; a later call does nothing. */
  afterSave(): Promise<void> {
    this.asking ??= this.askOnce();
    return this.asking;
  }

  /** The recorded answer: true when the browser keeps the store, undefined before it was asked. */
  answer(): Promise<boolean | undefined> {
    return this.store.get('StoragePersisted');
  }

  private async askOnce(): Promise<void> {
    const recorded = await this.store.read('StoragePersisted');
    // A failed read may hide an answer given before: ask again at the next start rather than twice now.
    // A browser without the request gives no answer to record, and the About page says nothing.
    if (recorded.status !== 'absent' || !this.request) return;
    let kept = false;
    try {
      kept = (await this.request()) === true;
    } catch {
      kept = false;
    }
    await this.store.set('StoragePersisted', kept);
  }
}
