import { inject } from '@angular/core';
import { RecentTeams } from '../interfaces/recent-teams';
import { StorageService } from './storage.service';

/**
 * The stored list of Recent Teams, changed by reading it afresh and writing the changed list back, one
 * change after another. Each page that changes it makes its own (a field initialiser), so a page never
 * writes back a list older than the store's. A read that fails writes nothing.
 */
export class RecentTeamsBook {
  private readonly store = inject(StorageService);
  private queue: Promise<unknown> = Promise.resolve();

  /** The kept results, newest first; empty when none are kept or the store cannot be read. */
  read(): Promise<RecentTeams[]> {
    return this.after(async () => (await this.store.get('RecentTeams')) ?? []);
  }

  /** Applies `change` to the stored list and writes it; resolves with the new list, or undefined. */
  update(change: (list: RecentTeams[]) => RecentTeams[]): Promise<RecentTeams[] | undefined> {
    return this.after(async () => {
      const read = await this.store.read('RecentTeams');
      if (read.status === 'failed') return undefined;
      const list = change(read.status === 'value' ? read.value : []);
      await this.store.set('RecentTeams', list);
      return list;
    });
  }

  private after<T>(step: () => Promise<T>): Promise<T> {
    const done = this.queue.then(step);
    this.queue = done.catch(() => undefined);
    return done;
  }
}
