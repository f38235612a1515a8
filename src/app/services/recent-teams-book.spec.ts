/*
 * Checks that `RecentTeamsBook` runs its changes in turn, each on the list as stored, and writes
 * nothing after a failed read. Each test passes `bookOver` a small key-value store of its own,
 * which `StorageService` opens through the token.
 */
import { TestBed } from '@angular/core/testing';
import { RecentTeams } from '../interfaces/recent-teams';
import { RecentTeamsBook } from './recent-teams-book';
import { KeyValueStore } from './key-value-store';
import { OPEN_KEY_VALUE_STORE } from './storage.service';

const entry = (Id: string): RecentTeams => ({
  Id,
  Date: '2026-12-24T18:40:00.000Z',
  NumberOfTeams: 2,
  IncludeRate: false,
  IncludePosition: false,
  Teams: [],
  TeamsPlayOrder: [1, 2],
});

/**
 * The book's field initialiser calls `inject`, so it can only be constructed inside an injection
 * context.
 */
function bookOver(kv: KeyValueStore): RecentTeamsBook {
  TestBed.configureTestingModule({
    providers: [{ provide: OPEN_KEY_VALUE_STORE, useValue: () => Promise.resolve(kv) }],
  });
  return TestBed.runInInjectionContext(() => new RecentTeamsBook());
}

describe('RecentTeamsBook', () => {
  it('applies changes one after another to the list as stored, so none is lost', async () => {
    const data = new Map<string, unknown>([['RecentTeams', [entry('old')]]]);
    const book = bookOver({
      get: async (k) => structuredClone(data.get(k)),
      set: async (k, v) => void data.set(k, v),
    });
    // Deliberately not awaited: the second update queues behind this one and reads [a, old],
    // giving [b, a, old]. Had both read at once, `a` would be lost.
    void book.update((list) => [entry('a'), ...list]);
    const last = await book.update((list) => [entry('b'), ...list]);
    expect(last?.map((e) => e.Id)).toEqual(['b', 'a', 'old']);
    expect((data.get('RecentTeams') as RecentTeams[]).map((e) => e.Id)).toEqual(['b', 'a', 'old']);
  });

  it('writes nothing when the stored list cannot be read', async () => {
    const set = vi.fn(async () => undefined);
    const book = bookOver({ get: () => Promise.reject(new Error('locked')), set });
    expect(await book.update((list) => [entry('a'), ...list])).toBeUndefined();
    expect(set).not.toHaveBeenCalled();
    // The failed update does not block the queue, and a failed read comes out as an empty list.
    expect(await book.read()).toEqual([]);
  });
});
