import { DestroyRef, Injectable, Injector, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { StorageService } from './storage.service';
import { StoragePersistenceService } from './storage-persistence.service';
import { SharedKey } from './shared-list';
import { StoreKey, StoreSchema } from './store-schema';
import { UserNotice } from './user-notice';

/**
 * What the user hears of the page writes: a refused write is said ("Could not save. Your change is still
 * on screen."), one notice at a time however many writes fail; the first write the store takes asks the
 * browser to keep the store.
 */
@Injectable({ providedIn: 'root' })
export class WriteFeedback {
  private readonly injector = inject(Injector);
  private noticeShown = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  private gone(): boolean {
    return this.destroyed;
  }

  saved(): void {
    // A write may answer after the app (or a test's injector) has gone: nothing is left to tell then.
    if (this.gone()) return;
    void this.injector.get(StoragePersistenceService).afterSave();
  }

  refused(): void {
    if (this.noticeShown || this.gone()) return;
    this.noticeShown = true;
    const message = this.injector.get(TranslateService).instant('LABELS.SaveFailed') as string;
    void this.injector
      .get(UserNotice)
      .toast({ message })
      .finally(() => (this.noticeShown = false));
  }
}

/** The keys a page reads and writes itself: all but the shared lists, which their store services hold. */
export type PageKey = Exclude<StoreKey, SharedKey>;

/**
 * A page's link to the store (for its own keys: the shared lists have store services of their own): its first reads and its writes, the one way every page that reads and
 * writes guards its first read. Made in the page's injection context (a field initialiser).
 *
 * - `read` asks for a key once. Its answer is taken unless the page has already written (or `claim`ed) the
 *   key: a change made before the first read has answered is never lost, and the answer does not
 *   overwrite it.
 * - `loaded` is true once every read (and every piece of first work given to `hold`) has answered; until
 *   then a page lets nothing be changed whose write would replace a list not read yet.
 * - `write` writes a whole value. A write the store refuses is said to the user and written again, with
 *   the page's value as it then stands, at the page's next write.
 */
export class PageStore {
  private readonly store = inject(StorageService);
  private readonly feedback = inject(WriteFeedback);
  private readonly waiting = signal(0);
  private readonly claimed = new Set<PageKey>();
  /** Refused writes, by key: the value to write again at the next change. */
  private readonly refused = new Map<PageKey, unknown>();
  /** The number of the latest write of each key, so that a late refusal of an older one is not retried. */
  private readonly latest = new Map<PageKey, number>();
  private writes = 0;

  readonly loaded = computed(() => this.waiting() === 0);

  /** Settles once the read has answered (and `apply` has run, when it was taken). */
  read<K extends PageKey>(key: K, apply: (value: StoreSchema[K]) => void): Promise<void> {
    return this.hold(
      this.store.get(key).then((value) => {
        if (value !== undefined && !this.claimed.has(key)) apply(value);
      }),
    );
  }

  /** The stored value of a key as it reads now, outside the page's first reads. */
  peek<K extends PageKey>(key: K): Promise<StoreSchema[K] | undefined> {
    return this.store.get(key);
  }

  /** Keeps `loaded` false until `work` has settled. */
  hold<T>(work: Promise<T>): Promise<T> {
    this.waiting.update((n) => n + 1);
    return work.finally(() => this.waiting.update((n) => n - 1));
  }

  /** From now on the page's own value of `key` stands: answers of reads still on their way are dropped. */
  claim(key: PageKey): void {
    this.claimed.add(key);
  }

  /** Writes a whole value (and, first, any value refused before); nothing waits for the write. */
  write<K extends PageKey>(key: K, value: StoreSchema[K]): void {
    this.claim(key);
    this.refused.delete(key);
    const retries = [...this.refused];
    this.refused.clear();
    for (const [k, v] of retries) this.send(k, v);
    this.send(key, value);
  }

  /** Removes a key that the page no longer needs (a draft taken up or dropped). */
  remove(key: PageKey): void {
    this.claim(key);
    this.refused.delete(key);
    void this.store.remove(key);
  }

  private send(key: PageKey, value: unknown): void {
    const number = ++this.writes;
    this.latest.set(key, number);
    void this.store.set(key, value as StoreSchema[PageKey]).then((taken) => {
      if (taken) return this.feedback.saved();
      if (this.latest.get(key) === number) this.refused.set(key, value);
      this.feedback.refused();
    });
  }
}
